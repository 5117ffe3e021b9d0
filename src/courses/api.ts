import { apiGet } from '../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { parseCoursePackageList, type CoursePackage } from './models';

export function fetchCoursePackages(): Promise<ApiResponse<CoursePackage[]>> {
  return apiGet('/api/courses', CallOptions.loginSilent, parseCoursePackageList);
}
