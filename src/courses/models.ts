import { asArray, asObject, jsonInt } from '../core/net/json';

/** A grammar course package, as far as the plan home needs it. */
export interface CoursePackage {
  readonly id: number;
  /** Present once the child has watched a lesson of the package. */
  readonly recentLessonId: number | null;
}

export function parseCoursePackage(v: unknown): CoursePackage {
  const o = asObject(v);
  const recent = o.recent_lesson_id;
  return {
    id: jsonInt(o.id),
    recentLessonId: recent === null || recent === undefined ? null : jsonInt(recent),
  };
}

/** The list under "packages"; anything else gives an empty list. */
export function parseCoursePackageList(data: unknown): CoursePackage[] {
  return asArray(asObject(data).packages).map(parseCoursePackage);
}
