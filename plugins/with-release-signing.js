// Release builds of Android are signed with the app's upload key, never the template's debug
// key. The key comes from EAS Build (its credentials step configures signingConfigs.release
// after this script is evaluated) or from these Gradle properties, each also read from the
// environment of the same name:
//
//   ANDROID_UPLOAD_STORE_FILE      the keystore (absolute, or relative to android/app)
//   ANDROID_UPLOAD_STORE_PASSWORD  its password
//   ANDROID_UPLOAD_KEY_ALIAS       the key's alias
//   ANDROID_UPLOAD_KEY_PASSWORD    the key's password
//
// A release task with neither stops with a message instead of signing with another key.
// The block is appended to android/app/build.gradle (it does not depend on the template's
// text): a second `android { }` block, evaluated after the template's, points the release
// build type at signingConfigs.release.
const { withAppBuildGradle } = require('expo/config-plugins');
// The generated-section helpers of the config-plugins package that expo itself depends on.
const { createGeneratedHeaderComment, removeGeneratedContents } = require(
  require.resolve('@expo/config-plugins/build/utils/generateCode', { paths: [require.resolve('expo/package.json')] }),
);

const TAG = 'content-app-release-signing';
const PROPERTIES = ['ANDROID_UPLOAD_STORE_FILE', 'ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD'];

const BLOCK = `def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }
android {
    signingConfigs {
        release {
            if (uploadKeySetting('ANDROID_UPLOAD_STORE_FILE')) {
                storeFile file(uploadKeySetting('ANDROID_UPLOAD_STORE_FILE'))
                storePassword uploadKeySetting('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKeySetting('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword uploadKeySetting('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(bundle|assemble|package|install|sign)Release(Bundle)?/ }
    if (!releaseTasks.isEmpty() && android.signingConfigs.release.storeFile == null) {
        throw new GradleException("Release signing is not configured: build with EAS credentials or set ${PROPERTIES.join(', ')} (Gradle properties or environment).")
    }
}`;

/** The app build.gradle with the release-signing block (once, replacing an earlier one). */
function withReleaseSigningBlock(src) {
  const base = (removeGeneratedContents(src, TAG) ?? src).replace(/\s*$/, '\n');
  return `${base}\n${createGeneratedHeaderComment(BLOCK, TAG, '//')}\n${BLOCK}\n// @generated end ${TAG}\n`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('with-release-signing: android/app/build.gradle is not Groovy');
    config.modResults.contents = withReleaseSigningBlock(config.modResults.contents);
    return config;
  });
};
module.exports.PROPERTIES = PROPERTIES;
module.exports.withReleaseSigningBlock = withReleaseSigningBlock;
