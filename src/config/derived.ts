import type { AppConfig } from './types';

/** Release name of error reports: package + "+" + version + "+" + build number + "@" + builder version. */
export function releaseName(c: AppConfig): string {
  return `${c.packageName}+${c.appVersion}+${c.versionCode}@${c.builderVersion}`;
}

/** The version line of the About page. */
export function aboutVersionLine(c: AppConfig): string {
  return `VERSION ${c.builderVersion} / ${c.appVersion}`;
}

/** Tags of every error report, in the order they are set. */
export function reportTags(c: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', c.builderVersion],
    ['appId', c.packageName],
    ['appVersion', c.appVersion],
    ['versionCode', String(c.versionCode)],
  ];
}

/** Parameters of the launch analytics event. */
export function launchEventParams(c: AppConfig): Readonly<{ builderVersion: string; packageName: string; projectId: string }> {
  return { builderVersion: c.builderVersion, packageName: c.packageName, projectId: c.projectId };
}
