/*
 * Supplies the console reporter, which prints reports and keeps them in memory.
 */
import { ConsoleCrashReporter, type CrashReporter } from './crash-reporter';

export function createCrashReporter(): CrashReporter {
  return new ConsoleCrashReporter();
}
