import { BodyDecodeError, decodeBody } from './body_decoding';

// "é" in UTF-8: each of the three decoders reads these two bytes differently.
const probe = new Uint8Array([0xc3, 0xa9]);
const asUtf8 = 'é';
const asLatin1 = '\u00c3\u00a9';
const asAscii = BodyDecodeError;

describe('the charset of a Content-Type picks the decoder', () => {
  test.each<[string, string | null, string | typeof BodyDecodeError]>([
    ['UTF-8', 'text/plain; charset=UTF-8', asUtf8],
    ['utf8', 'text/plain; charset=utf8', asUtf8],
    ['csUTF8', 'text/plain; charset=csUTF8', asUtf8],
    ['a quoted name', 'text/plain; charset="utf-8"', asUtf8],
    ['spaces around the parameter', 'text/plain ;  charset = utf-8 ', asUtf8],
    ['another parameter first', 'text/plain; format=flowed; charset=utf-8', asUtf8],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', asLatin1],
    ['ISO_8859-1:1987', 'application/json; charset=ISO_8859-1:1987', asLatin1],
    ['iso-ir-100', 'application/json; charset=iso-ir-100', asLatin1],
    ['latin1', 'application/json; charset=LATIN1', asLatin1],
    ['l1', 'application/json; charset=l1', asLatin1],
    ['IBM819', 'application/json; charset=IBM819', asLatin1],
    ['CP819', 'application/json; charset=cp819', asLatin1],
    ['csISOLatin1', 'application/json; charset=csISOLatin1', asLatin1],
    ['US-ASCII', 'application/json; charset=US-ASCII', asAscii],
    ['ascii', 'application/json; charset=ascii', asAscii],
    ['us', 'application/json; charset=us', asAscii],
    ['ANSI_X3.4-1968', 'application/json; charset=ANSI_X3.4-1968', asAscii],
    ['ANSI_X3.4-1986', 'application/json; charset=ansi_x3.4-1986', asAscii],
    ['ISO646-US', 'application/json; charset=ISO646-US', asAscii],
    ['iso-ir-6', 'application/json; charset=iso-ir-6', asAscii],
    ['IBM367', 'application/json; charset=IBM367', asAscii],
    ['cp367', 'application/json; charset=cp367', asAscii],
    ['csASCII', 'application/json; charset=csASCII', asAscii],
    ['an unknown charset', 'application/json; charset=koi8-r', asLatin1],
    ['an empty charset', 'application/json; charset=', asLatin1],
    ['application/json without a charset', 'application/json', asUtf8],
    ['application/json in capitals', 'Application/JSON', asUtf8],
    ['another JSON media type', 'application/problem+json', asLatin1],
    ['text/html without a charset', 'text/html', asLatin1],
    ['no Content-Type', null, asLatin1],
  ])('%s', (_case, contentType, expected) => {
    if (typeof expected === 'string') expect(decodeBody(probe, contentType)).toBe(expected);
    else expect(() => decodeBody(probe, contentType)).toThrow(expected);
  });
});

describe('strict UTF-8', () => {
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte never used in UTF-8', [0xff]],
  ])('%s is an error, not a replacement character', (_case, bytes) => {
    expect(() => decodeBody(new Uint8Array([0x5b, ...bytes, 0x5d]), 'application/json')).toThrow(new BodyDecodeError('body is not valid UTF-8'));
  });

  test('text outside the BMP decodes', () => {
    expect(decodeBody(new TextEncoder().encode('["🎲 ₹"]'), 'application/json')).toBe('["🎲 ₹"]');
  });
});

test('ISO-8859-1 decodes a large body byte for byte', () => {
  const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
  const text = decodeBody(bytes, 'text/html');
  expect(text.length).toBe(bytes.length);
  expect([text.charCodeAt(0x80), text.charCodeAt(0x9f), text.charCodeAt(199_999)]).toEqual([0x80, 0x9f, 199_999 % 256]);
});
