import { uploadName } from './shop_photo';

// The upload name of a compressed picture; the chain itself is tested by the pages that use it.

it.each([
  ['a name of its own', 'file:///data/cache/ImageManipulator/ab-12.jpg', 'ab-12.jpg'],
  ['a blob address', 'blob:http://localhost:8081/5f2c-11', /^\d+-\d+-[0-9a-f]{6}\.jpg$/],
  ['a data address', 'data:image/jpeg;base64,AAAA', /^\d+-\d+-[0-9a-f]{6}\.jpg$/],
])('the upload name of %s', (_case, uri, name) => {
  if (typeof name === 'string') expect(uploadName(uri)).toBe(name);
  else expect(uploadName(uri)).toMatch(name);
});
