export { parseCoursePackage, parseCoursePackageList, type CoursePackage } from './models';
export { fetchCoursePackages } from './api';
