import { isOpenableLessonLink, lessonStatusLine, lessonTitle } from './studioText';

const lesson = (videoUrl: string, quizUrl: string, title = '') => ({ title, videoUrl, quizUrl });

describe('studio lessons', () => {
  it.each([
    ['https://cdn.example.com/l/1', true],
    ['http://127.0.0.1:5173/studio/1/0/lecture', true],
    ['file:///sdcard/lesson.html', false],
    ['intent://open#Intent;scheme=app;end', false],
    ['javascript:alert(1)', false],
    ['ftp://files.example.com/a', false],
    ['/studio/1/0/lecture', false],
    ['lessons/1.html', false],
    ['//cdn.example.com/x', false],
    ['http://', false],
    ['', false],
  ])('%j opens: %s', (link, ok) => {
    expect(isOpenableLessonLink(link)).toBe(ok);
  });

  it.each([
    [lesson('v', 'q'), '课文精讲 · 课后练习'],
    [lesson('v', ''), '课文精讲'],
    [lesson('', 'q'), '课后练习'],
    [lesson('', ''), '内容制作中'],
  ])('status of %j is %j', (l, text) => {
    expect(lessonStatusLine(l)).toBe(text);
  });

  it('a lesson without a title is numbered', () => {
    expect(lessonTitle(lesson('', ''), 2)).toBe('Lesson 3');
    expect(lessonTitle(lesson('', '', 'Unit 1'), 2)).toBe('Unit 1');
  });
});
