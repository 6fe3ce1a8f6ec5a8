/**
 * Whether a build is for the stores. It is when asked for with `--release`, and inside EAS Build
 * when the build runs the production profile (EAS sets `EAS_BUILD_PROFILE` to the profile's name).
 */
export function isReleaseBuild(hasReleaseFlag: boolean, env: Readonly<Record<string, string | undefined>> = process.env): boolean {
  return hasReleaseFlag || env.EAS_BUILD_PROFILE === 'production';
}
