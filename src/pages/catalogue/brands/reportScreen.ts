import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';

/**
 * Reports a screen before it is opened: the analytics current screen (the name as screen and
 * class), a user property of the same name when a value is given, and the activity log.
 */
export function reportScreen(name: string, propertyValue?: string): void {
  const service = analytics.current;
  void service.setCurrentScreen(name, name);
  if (propertyValue !== undefined) void service.setUserProperty(name, propertyValue);
  void Logger.shared.logStatus(name);
}
