import { defineEnum, type EnumMember } from '../../core/enum';

/** How well one measure of the app's live connections does, best first. */
export const AppStatusMetric = defineEnum('AppStatusMetric', ['ok', 'someProblems', 'notOk'] as const);
export type AppStatusMetric = EnumMember<typeof AppStatusMetric>;

/** Each grade's icon, by the grade's position. */
const icons = ['img/ic/status_green.png', 'img/ic/status_orange.png', 'img/ic/status_red.png'] as const;

export const AppStatusMetricExtensions = {
  iconPath(metric: AppStatusMetric): string {
    return icons[metric.index]!;
  },
};

/** Below `someProblemsFrom` is fine, up to `notOkAbove` some problems; past it, or negative (no value), not ok. */
function grade(value: number, someProblemsFrom: number, notOkAbove: number): AppStatusMetric {
  if (value < 0 || value > notOkAbove) return AppStatusMetric.notOk;
  return value < someProblemsFrom ? AppStatusMetric.ok : AppStatusMetric.someProblems;
}

/** A network latency in milliseconds. */
export const gradeLatency = (milliseconds: number): AppStatusMetric => grade(milliseconds, 300, 1000);

/** A GPS accuracy in metres. */
export const gradeAccuracy = (metres: number): AppStatusMetric => grade(metres, 40, 70);
