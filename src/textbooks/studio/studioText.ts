import type { StudioLesson } from '../models';

/** Only web pages open from the studio: a link must be http(s) with a host. */
export function isOpenableLessonLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

export function lessonTitle(lesson: StudioLesson, index: number): string {
  return lesson.title !== '' ? lesson.title : `Lesson ${index + 1}`;
}

/** What the lesson offers, or that it is still being made. */
export function lessonStatusLine(lesson: StudioLesson): string {
  const parts = [lesson.videoUrl !== '' ? '课文精讲' : '', lesson.quizUrl !== '' ? '课后练习' : ''];
  const line = parts.filter((p) => p !== '').join(' · ');
  return line !== '' ? line : '内容制作中';
}
