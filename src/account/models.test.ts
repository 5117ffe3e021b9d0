import {
  firstCatalogueBook,
  isUploadPolicyUsable,
  parseAvatarUploadPolicy,
  parseDeletionStatus,
  parseLoginDeviceList,
  uploadPolicyKey,
} from './models';

describe('AvatarUploadPolicy', () => {
  it('reads every field as text, in order; null becomes ""', () => {
    const p = parseAvatarUploadPolicy({
      host: 'https://oss.test',
      fields: { key: 'a/b.png', success_action_status: 204, x: null },
    });
    expect(p.fields).toEqual([
      ['key', 'a/b.png'],
      ['success_action_status', '204'],
      ['x', ''],
    ]);
    expect(uploadPolicyKey(p)).toBe('a/b.png');
    expect(isUploadPolicyUsable(p)).toBe(true);
  });

  it.each([
    ['no host', { fields: { key: 'k' } }],
    ['fields that are not an object', { host: 'h', fields: ['key'] }],
    ['fields without a key', { host: 'h', fields: { policy: 'p' } }],
    ['not an object at all', 'policy'],
  ])('%s is not usable', (_label, data) => {
    expect(isUploadPolicyUsable(parseAvatarUploadPolicy(data))).toBe(false);
  });
});

describe('replies', () => {
  it.each([
    [{ status: 'approved' }, 'approved'],
    [{ status: 3 }, 'pending'],
    [null, 'pending'],
    ['done', 'pending'],
  ])('deletion status of %j is %j', (data, expected) => {
    expect(parseDeletionStatus(data)).toBe(expected);
  });

  it('a device list that is not an array is empty', () => {
    expect(parseLoginDeviceList({ devices: {} })).toEqual([]);
    expect(parseLoginDeviceList(null)).toEqual([]);
  });

  it.each([
    [
      { items: [{ book_id: '101', book_name: '三年级上册' }, { book_id: 2 }] },
      { bookId: 101, bookName: '三年级上册' },
    ],
    [{ items: [] }, null],
    [{ items: [{ book_id: 0 }] }, null],
    [[], null],
  ])('the first catalogue book of %j', (data, expected) => {
    expect(firstCatalogueBook(data)).toEqual(expected);
  });
});
