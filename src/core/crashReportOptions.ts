import type { CrashReportEvent, CrashReportOptions } from '../platform/crashReports';
import type { AppDefinition } from './definition/types';

export function releaseText(def: AppDefinition): string {
  return `${def.appId}+${def.appVersion}+${def.versionCode}@${def.builderVersion}`;
}

/** A text hint names the activity the error belongs to; any other hint leaves the event as it is. */
export function beforeSend(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashReportOptions(def: AppDefinition): CrashReportOptions {
  return { dsn: def.crashReports.dsn, release: releaseText(def), beforeSend };
}

export function scopeTags(def: AppDefinition): Record<string, string> {
  return {
    builderVersion: def.builderVersion,
    appId: def.appId,
    appVersion: def.appVersion,
    versionCode: String(def.versionCode),
  };
}
