// When a build does not upload to Sentry (plugins/sentry-upload.js), Sentry's own plugin turns
// the upload off in both native projects (its `disableAutoUpload`). Xcode's phases then print
// their own "skipping" line; the Gradle build gets one line here, so an Android build log says so too.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Sentry upload: off';

/** @param {{ isOn: boolean, reason: string }} props */
module.exports = function withSentryUploadNote(config, { isOn, reason }) {
  if (isOn) return config;
  return withAppBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(MARK)) {
      const line = `Sentry: source maps are not uploaded (${reason})`.replace(/[\\"$]/g, '');
      config.modResults.contents += `\n${MARK}\nlogger.lifecycle("${line}")\n`;
    }
    return config;
  });
};
