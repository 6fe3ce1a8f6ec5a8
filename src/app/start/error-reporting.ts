import { releaseName, reportTags } from '../../config/derived';
import type { AppConfig } from '../../config/types';
import type { ErrorReporter, ErrorReporterSettings, ReportEvent, ReportHint } from '../../platform/error-reporting/types';

export const ERROR_SAMPLE_RATE = 0.1;

/**
 * Before-send hook: a text hint becomes the report's "activity" tag. A report without tags gets
 * a copy with the one tag; otherwise the tag joins its map. Other hints change nothing.
 */
export function activityTagHook(event: ReportEvent, hint: ReportHint | undefined): ReportEvent {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

function errorReporterSettings(config: AppConfig): ErrorReporterSettings {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend: activityTagHook,
  };
}

/** Sets the client up, then the report scope: the user, then the four tags in order. */
export async function setUpErrorReporting(
  reporter: ErrorReporter,
  config: AppConfig,
  appRunner: () => void,
): Promise<void> {
  const ready = reporter.init(errorReporterSettings(config));
  appRunner();
  await ready;
  reporter.setUser(config.errorReporting.userId);
  for (const [key, value] of reportTags(config)) reporter.setTag(key, value);
}
