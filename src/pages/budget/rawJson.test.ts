/*
 * Checks that rawJsonMember cuts a value out by its exact path and keeps its characters, and that
 * compactJson drops blanks between tokens only.
 */
import { compactJson, rawJsonMember } from './rawJson';

/**
 * Holds what decoding would alter: 787.0, the key "2" after "b", and an integer past 2^53. The
 * string with an escaped quote and a brace would mislead a plain search for the closing brace.
 */
const answer =
  '{"code":200,"message":"ok","data":{"calculatorReqVo":{"b":787.0,"2":"x","a":[1, 2.50],' +
  '"id":9007199254740993123,"s":"a \\" } b"},"other":1}}';

describe('rawJsonMember', () => {
  it('keeps the value exactly as the service wrote it', () => {
    expect(rawJsonMember(answer, ['data', 'calculatorReqVo'])).toBe(
      '{"b":787.0,"2":"x","a":[1,2.50],"id":9007199254740993123,"s":"a \\" } b"}',
    );
  });

  // The null rows cover a key one level too deep, an array on the path, a missing closing brace
  // and plain text.
  it.each([
    ['{"data":{"calculatorReqVo":null}}', 'null'],
    ['{"data":{"calculatorReqVo":12.0}}', '12.0'],
    ['{"data":{"calculatorReqVo":"t"}}', '"t"'],
    ['{"data":{"x":{"calculatorReqVo":1}}}', null],
    ['{"data":[{"calculatorReqVo":1}]}', null],
    ['{"data":{"calculatorReqVo":1}', null],
    ['not json', null],
    ['{"data":{"calculatorReqVo":1,"calculatorReqVo":2.0}}', '2.0'],
  ])('%s -> %s', (text, out) => {
    expect(rawJsonMember(text, ['data', 'calculatorReqVo'])).toBe(out);
  });

  it('leaves blanks inside strings alone', () => {
    expect(compactJson('{ "a b" : [ 1 , "c  d" ] }')).toBe('{"a b":[1,"c  d"]}');
  });
});
