// Whether a build uploads its source maps and debug files to Sentry. The upload needs three
// credentials from the build's environment; without them it would fail the build (the Xcode
// phase exits non-zero on a release configuration, and the Gradle task does not ignore the
// upload's failure), so the upload is then turned off in the native projects. A store build on
// EAS (the production profile) stops instead, before anything is built: its error reports would
// otherwise arrive without readable stack traces. SENTRY_DISABLE_AUTO_UPLOAD=true is the
// operator's explicit choice to build without the upload.
const CREDENTIALS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];

/**
 * @param {Record<string, string | undefined>} env the build's environment
 * @param {string} variant the build variant (APP_VARIANT)
 * @returns {{ isOn: boolean, reason: string }}
 */
function sentryUpload(env, variant) {
  if (env.SENTRY_DISABLE_AUTO_UPLOAD === 'true') return { isOn: false, reason: 'SENTRY_DISABLE_AUTO_UPLOAD=true' };
  const missing = CREDENTIALS.filter((name) => !env[name]);
  if (missing.length === 0) return { isOn: true, reason: '' };
  if (env.EAS_BUILD === 'true' && variant === 'production') {
    throw new Error(
      `A production build uploads its source maps and debug files to Sentry, and ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. ` +
        `Set SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT in the project's production environment on EAS, ` +
        'or SENTRY_DISABLE_AUTO_UPLOAD=true to build without the upload.',
    );
  }
  return { isOn: false, reason: `no ${missing.join(', ')}` };
}

module.exports = { sentryUpload, SENTRY_CREDENTIALS: CREDENTIALS };
