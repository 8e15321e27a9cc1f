import { pathInsideAppStorage, readPictureUrl, UnsafePicturePathError } from './pictureFiles';

const files = new Map<string, string>();

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: async () => ({ uri: '/DATA' }),
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  },
}));

describe('pathInsideAppStorage', () => {
  it.each([
    ['/DATA/profile/picture-1.png', 'profile/picture-1.png'],
    ['/DATA/a b/ünï.jpeg', 'a b/ünï.jpeg'],
  ])('accepts %j', async (path, relative) => {
    await expect(pathInsideAppStorage(path)).resolves.toBe(relative);
  });

  it.each([
    ['https://example.com/a.png'],
    ['http://127.0.0.1/a.png'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1234'],
    ['file:///DATA/a.png'],
    ['/DATA/../etc/passwd'],
    ['/DATA/profile/..\\..\\x.png'],
    ['/DATA/a\u0000.png'],
    ['/DATA/a\n.png'],
    ['/etc/passwd'],
    ['/DATAX/a.png'],
    ['/DATA/'],
    ['profile/a.png'],
  ])('refuses %j', async (path) => {
    await expect(pathInsideAppStorage(path)).rejects.toBeInstanceOf(UnsafePicturePathError);
  });
});

describe('readPictureUrl', () => {
  beforeEach(() => files.clear());

  it('turns a kept file into a blob URL', async () => {
    files.set('profile/a.png', btoa('PNG bytes'));
    const url = await readPictureUrl('/DATA/profile/a.png');
    expect(url).toMatch(/^blob:/);
    URL.revokeObjectURL(url);
  });

  it.each([
    ['a missing file', '/DATA/profile/missing.png', 'File does not exist.'],
    ['an empty file', '/DATA/profile/empty.png', 'The picture file is empty'],
  ])('fails for %s', async (_case, path, message) => {
    files.set('profile/empty.png', '');
    await expect(readPictureUrl(path)).rejects.toThrow(message);
  });
});
