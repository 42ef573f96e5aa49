import { commentLikeName } from './CaseComments';

describe('commentLikeName', () => {
  it.each([
    ['张三', '好', '点赞 张三的评论：好'],
    ['张三', '一二三四五六七八九十十一', '点赞 张三的评论：一二三四五六七八九十'],
    // characters, not UTF-16 units: a four-byte one counts once
    ['李四', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊', '点赞 李四的评论：𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉'],
    ['王五', '', '点赞 王五的评论：'],
  ])('%s / %p: %p', (user, content, name) => {
    expect(commentLikeName(user, content)).toBe(name);
  });
});
