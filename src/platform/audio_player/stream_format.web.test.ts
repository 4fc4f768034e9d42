import { mseFormat } from './stream_format.web';

describe('the Media Source type of a stream', () => {
  const supported = new Set(['audio/mpeg', 'audio/aac', 'audio/mp4; codecs="mp4a.40.2"']);
  it.each([
    ['audio/mpeg', { type: 'audio/mpeg', framing: 'mpeg' }],
    ['Audio/MPEG; charset=binary', { type: 'audio/mpeg', framing: 'mpeg' }],
    ['audio/mp3', { type: 'audio/mpeg', framing: 'mpeg' }],
    ['audio/aac', { type: 'audio/aac', framing: 'adts' }],
    ['audio/mp4', { type: 'audio/mp4; codecs="mp4a.40.2"', framing: null }],
    ['audio/mp4; codecs="opus"', null],
    ['audio/aacp', null],
    ['audio/ogg', null],
    ['application/octet-stream', null],
    ['not a type', null],
    [null, null],
  ])('%s gives %j', (contentType, format) => {
    expect(mseFormat(contentType, (type) => supported.has(type))).toEqual(format);
  });
});
