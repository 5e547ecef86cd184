import { AssetManager } from './assetManager';

describe('project icon paths', () => {
  const manager = new AssetManager();
  afterEach(() => {
    delete (window as { fileManager?: unknown }).fileManager;
  });

  it.each([
    ['clock', 'assets/images/icons/clock.png'],
    ['plankit_icons_kato_moves', 'assets/images/icons/plankit_icons_kato_moves.png'],
    ['assets/images/puzzles/map_1.png', 'assets/images/puzzles/map_1.png'],
    ['./assets/images/x.png', './assets/images/x.png'],
  ])('%j shows %j', (icon, path) => {
    expect(manager.getProgramIconPath(icon)).toBe(path);
  });

  it('reads "rel://" paths in the host directory of the file type', () => {
    const asked: number[] = [];
    (window as { fileManager?: unknown }).fileManager = {
      getDirectoryPathForFileType: (type: number) => {
        // The recorded value proves that the "2" in the path reaches the host as a number, not as
        // text.
        asked.push(type);
        return '/data/puzzles';
      },
    };
    expect(manager.getProgramIconPath('rel://2/troll_icon.png')).toBe('/data/puzzles/troll_icon.png');
    expect(asked).toEqual([2]);
  });

  it.each([
    '../secret',
    'a b',
    'rel://2/../../x.png',
    'rel://x/a.png',
    'javascript:alert(1).png',
    'https://example.com/a.png',
    '/etc/a.png',
    'a/../b.png',
    '',
    null,
  ])('refuses %j and shows the default icon', (icon) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(manager.getProgramIconPath(icon)).toBe('assets/images/icons/bright_idea.png');
  });
});
