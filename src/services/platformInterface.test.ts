import { FileType } from './Korvanta.Constants';
import type { Mock } from 'vitest';
import type { FileManagerHost, HostCallback, HostCallbackRef, HostObjects, IosHost } from './hostObjects';
import {
  AndroidPlatformInterface,
  BLANK_PROGRAM_XML,
  createPlatformInterface,
  NO_FILE_MANAGER,
  PlatformInterface,
} from './platformInterface';

const host = window as unknown as HostObjects & Record<string, unknown>;

/**
 * The two objects are set separately because the facade asks about them separately: isBrowser
 * depends on ios alone, while the index loads and saves look only for fileManager. Each call
 * replaces both, so passing null for one drops whatever an earlier call installed there.
 */
function installHost(ios: IosHost | null, fileManager: FileManagerHost | null): void {
  host.ios = ios;
  host.fileManager = fileManager;
}

/** A file store that answers each callback request later, as the host does, with the text of `files`. */
function fileStore(files: Record<string, string | undefined>) {
  // Records only the requests made through loadFileWithTypeAndCallback, as [name, type, ref]. The
  // other operations have to be checked through their own mocks.
  const calls: unknown[][] = [];
  const answer = (ref: HostCallbackRef, text: string | undefined): void => {
    queueMicrotask(() => {
      // A name is looked up when the answer is delivered, not when the request is made. The page
      // global must therefore still exist one microtask later, or the call fails here instead of
      // reaching the facade.
      const fn = typeof ref === 'string' ? (host[ref] as HostCallback) : ref;
      fn(text);
    });
  };
  // The index loads take no file name, so their texts sit in the table under the fixed keys
  // 'programs', 'puzzleIds' and 'puzzleStatus'. Mind the argument order: the callback load takes
  // name then type, loadFileByTypeSync takes type then name.
  const store: FileManagerHost = {
    loadFileWithTypeAndCallback: vi.fn((name: string, type: number, ref: HostCallbackRef) => {
      calls.push([name, type, ref]);
      answer(ref, files[name]);
    }),
    loadFileWithCallback: vi.fn((name: string, ref: HostCallbackRef) => answer(ref, files[name])),
    loadAllSavedProgramsWithCallback: vi.fn((ref: HostCallbackRef) => answer(ref, files['programs'])),
    loadAllPuzzleIdsWithCallback: vi.fn((ref: HostCallbackRef) => answer(ref, files['puzzleIds'])),
    loadAllPuzzleStatusWithCallback: vi.fn((ref: HostCallbackRef) => answer(ref, files['puzzleStatus'])),
    loadFileSync: vi.fn((name: string) => files[name]),
    loadFileByTypeSync: vi.fn((_type: number, name: string) => files[name]),
    hasFilesFromServer: vi.fn(() => true),
    getDirectoryPathForFileType: vi.fn((type: number) => `/data/${type}`),
    saveFileWithTypeAndContent: vi.fn(),
    updateAllSavedPrograms: vi.fn(),
    updateAllSavedPuzzles: vi.fn(),
  };
  return { store, calls };
}

/**
 * The mapped type demands a mock for every operation of IosHost, so adding one there stops this
 * from compiling until it is added here too. isRobotConnected answers false and getOSLang 'fr_FR',
 * unlike the browser fallbacks true and 'en_US', so a test can tell that the host was really
 * asked.
 */
function iosStandIn(): { [K in keyof Required<IosHost>]: Mock } {
  return {
    executeProgram: vi.fn(() => true),
    connectRobot: vi.fn(),
    showPrivacyPolicy: vi.fn(),
    isRobotConnected: vi.fn(() => false),
    stopProgram: vi.fn(),
    playAnimationWithFile: vi.fn(),
    scheduleLocalNotificationAndBodyAndParamsAtTime: vi.fn(),
    getNameOnCertificate: vi.fn(() => 'Ada'),
    saveNameOnCertificate: vi.fn(),
    trackEventWithIdWithParameters: vi.fn(),
    trackEventWithParameters: vi.fn(),
    switchAppModeToFrom: vi.fn(),
    startVoiceRecording: vi.fn(),
    getOSLang: vi.fn(() => 'fr_FR'),
    sendRobotFeedback: vi.fn(),
    playAudioFile: vi.fn(),
    stopPlayingAudio: vi.fn(),
    showInputAlert: vi.fn(),
    getRobotStateForJS: vi.fn(() => ''),
  };
}

// The address is reset as well because getOSLang without a host reads "lang" from it; a leftover
// "?lang=de_DE" would change the answer in a later test.
afterEach(() => {
  delete host.ios;
  delete host.fileManager;
  history.replaceState(null, '', '/');
});

describe('PlatformInterface in browser mode', () => {
  // Sharing one facade is fine here, since the only thing it stores is the puzzle status provider,
  // and the test that sets one builds its own instance.
  const facade = new PlatformInterface();

  // The two tracking rows build their text from the parameters, indented by two spaces: { a: 1 }
  // spreads over three lines, while the default empty object prints as {}.
  it.each<[string, (f: PlatformInterface) => unknown, string]>([
    ['startVoiceRecording', (f) => f.startVoiceRecording(), 'In browser mode, Ignore voice recording'],
    ['connectRobot', (f) => f.connectRobot(), 'In browser mode, ignore connecting'],
    ['showPrivacyPolicy', (f) => f.showPrivacyPolicy(), 'In browser mode'],
    ['stopProgram', (f) => f.stopProgram(), 'In browser mode, Ignore stop program'],
    ['playAnimation', (f) => f.playAnimation('dance'), 'In browser mode, trying to play dance animation'],
    ['scheduleLocalNotification', (f) => f.scheduleLocalNotification(1, 2, 3, 4), 'In browser mode, not scheduling local notificaiton'],
    ['saveCertificateName', (f) => f.saveCertificateName('Ada'), 'browser mode'],
    ['trackEvent', (f) => f.trackEvent('start_program', { a: 1 }), 'BROWSER MODE (flurry): not tracking event (start_program) with params: {\n  "a": 1\n}'],
    ['trackEventWithId', (f) => f.trackEventWithId('menu_open'), 'BROWSER MODE (keen): not tracking event (menu_open) with params: {}'],
  ])('%s logs its fixed text and does nothing else', (_name, call, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(call(facade)).toBeUndefined();
    expect(log.mock.calls).toEqual([[text]]);
  });

  // The last column is the expected log text, null where nothing may be logged. switchAppMode
  // belongs to the silent ones even with a null mode, because it returns on the missing host
  // before it looks at the mode.
  it.each<[string, (f: PlatformInterface) => unknown, unknown, string | null]>([
    ['saveFileWithTypeAndContent', (f) => f.saveFileWithTypeAndContent('a.xml', FileType.PROGRAM, '<xml/>'), true, 'In browser mode, Ignore saving a file'],
    ['saveAllProgramIndexesAsync', (f) => f.saveAllProgramIndexesAsync('[]'), true, 'In browser mode. Ignoring saving the programIndexesList'],
    ['saveAllPuzzlesIndexesAsync', (f) => f.saveAllPuzzlesIndexesAsync('[]'), undefined, 'In browser mode. Ignoring saving the puzzle list'],
    ['isBrowser', (f) => f.isBrowser(), true, null],
    ['executeProgram', (f) => f.executeProgram(['KATO']), true, 'In browser mode, Ignore start program'],
    ['isRobotConnected', (f) => f.isRobotConnected('Kato'), true, 'In browser mode, ignore'],
    ['getCertificateName', (f) => f.getCertificateName(), undefined, 'browser mode'],
    ['getDirectoryPathForFileType', (f) => f.getDirectoryPathForFileType(FileType.PUZZLE), './assets/challenges', null],
    ['hasFilesFromServer', (f) => f.hasFilesFromServer(FileType.LOCALIZATION), false, null],
    ['getOSLang', (f) => f.getOSLang(), 'en_US', null],
    ['switchAppMode', (f) => f.switchAppMode(null, null), undefined, null],
  ])('%s answers with its fallback', (_name, call, answer, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(call(facade)).toEqual(answer);
    expect(log.mock.calls).toEqual(text === null ? [] : [[text]]);
  });

  it('loads a blank program with the start block for any file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The browser-mode answer comes before the name check and the JSON handling, so even a puzzle
    // request, which a host would answer with JSON, resolves to the XML text.
    await expect(facade.loadFileAsync('mission_map_index', FileType.PUZZLE)).resolves.toBe(BLANK_PROGRAM_XML);
    expect(log).toHaveBeenCalledWith('This is development mode, loading a blank program with start button');
    const doc = new DOMParser().parseFromString(BLANK_PROGRAM_XML, 'text/xml');
    const block = doc.documentElement.firstElementChild!;
    expect(doc.documentElement.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    expect([block.getAttribute('type'), block.getAttribute('id'), block.getAttribute('deletable'), block.getAttribute('editable')]).toEqual([
      'statement_logic_when_main_event', '1', 'false', 'false',
    ]);
    // The block holds a single field, so its textContent is exactly that field's value.
    expect([block.getAttribute('x'), block.getAttribute('y'), block.textContent]).toEqual(['100', '5', 'start_pressed']);
  });

  it('offers the three sample projects as the program index, fresh each time', async () => {
    const index = (await facade.loadAllProgramIndexesAsync()) as { name: string; icon: string; timestamp: number }[];
    expect(index.map((e) => [e.name, e.icon, e.timestamp])).toEqual([
      ['Developer Sample', 'plankit_icons_loopy_shapes', 1427951938178],
      ['My First Project', 'plankit_icons_kato_moves', 1427951938178],
      ['Pink Cloud', 'plankit_icons_loopy_shapes', 1427951938178],
    ]);
    // Writing to the first answer must not reach the shared sample list. The facade copies each
    // entry per call, so the second load still starts with 'Developer Sample'.
    index[0]!.name = 'changed';
    expect(((await facade.loadAllProgramIndexesAsync()) as { name: string }[])[0]!.name).toBe('Developer Sample');
  });

  it('answers the puzzle status with the built-in list once the puzzle store hands it over', async () => {
    // The provider stays on the instance once set, so a separate facade keeps it away from the
    // other tests in this block.
    const own = new PlatformInterface();
    await expect(own.loadAllPuzzleStatusAsync()).rejects.toThrow('no built-in puzzle status list');
    own.useBuiltInPuzzleStatus(() => [{ puzzleId: 'puzzle_ftue' }]);
    await expect(own.loadAllPuzzleStatusAsync()).resolves.toEqual([{ puzzleId: 'puzzle_ftue' }]);
  });

  // These three have no browser-mode answer and go straight to _withFileManager, which rejects at
  // once when there is no file store. Otherwise a caller would wait for a callback that cannot
  // come.
  it.each<[string, (f: PlatformInterface) => Promise<unknown>]>([
    ['loadAllPuzzleIdsAsync', (f) => f.loadAllPuzzleIdsAsync()],
    ['loadFile', (f) => f.loadFile('a.txt')],
    ['loadFileByType', (f) => f.loadFileByType(FileType.LOCALIZATION, 'a.po')],
  ])('%s rejects without a file store instead of staying pending', async (_name, call) => {
    await expect(call(facade)).rejects.toThrow(NO_FILE_MANAGER);
  });
});

describe('PlatformInterface with the host', () => {
  const facade = new PlatformInterface();

  it('looks the host objects up at each call, not once', async () => {
    expect(facade.isBrowser()).toBe(true);
    const { store } = fileStore({ 'Blank_Project.xml': '<xml/>' });
    // The facade was built before any host existed and is not told about this one. That isBrowser
    // turns false afterwards shows the lookup happens per call.
    installHost(iosStandIn(), store);
    expect(facade.isBrowser()).toBe(false);
    await expect(facade.loadFileAsync('Blank_Project.xml', FileType.PRESET_PROGRAM)).resolves.toBe('<xml/>');
  });

  // The type decides about the ".json" ending and the parsing, not the content: the last row's
  // text is valid JSON, yet comes back as the same string because a preset program is not a JSON
  // kind.
  it.each([
    ['a JSON kind gets ".json" and is parsed', 'mission_map_index', FileType.PUZZLE, 'mission_map_index.json', { version: 8 }],
    ['a solution is JSON too', 'sol_1', FileType.SOLUTION, 'sol_1.json', [1, 2]],
    ['a program stays text', 'Blank_Project.xml', FileType.PRESET_PROGRAM, 'Blank_Project.xml', '{"not":"parsed"}'],
  ])('loadFileAsync: %s', async (_name, name, type, asked, result) => {
    const text = typeof result === 'string' ? result : JSON.stringify(result);
    const { store, calls } = fileStore({ [asked]: text });
    installHost(iosStandIn(), store);
    await expect(facade.loadFileAsync(name, type)).resolves.toEqual(result);
    // The callback is cut off and the whole list compared, so this also proves that exactly one
    // request went out, with the name already extended.
    expect(calls.map((c) => c.slice(0, 2))).toEqual([[asked, type]]);
  });

  // The first two rows fail the empty-answer check, the third fails in JSON.parse. Both routes end
  // in the same message, with the parser's error kept only as the cause.
  it.each([
    ['an empty answer', ''],
    ['no answer text', undefined],
    ['text that is not JSON', '{"version":'],
  ])('loadFileAsync rejects %s with the fixed text', async (_name, text) => {
    installHost(iosStandIn(), fileStore({ 'mission_map_index.json': text }).store);
    // The pattern is anchored at both ends so that parser details added to the message would fail
    // the test.
    await expect(facade.loadFileAsync('mission_map_index', FileType.PUZZLE)).rejects.toThrow(
      /^unable to load content from mission_map_index\.json$/,
    );
  });

  it('settles once and never throws into the host when called back twice or with bad JSON', async () => {
    let callback: HostCallback | undefined;
    // Keeps the callback instead of answering, so the test can call it by hand, twice. It is a
    // plain function here because only the Android facade hands over names.
    installHost(iosStandIn(), { loadFileWithTypeAndCallback: (_n, _t, ref) => void (callback = ref as HostCallback) });
    const loading = facade.loadFileAsync('p1', FileType.PUZZLE);
    // The first answer marks the request as settled before it is read, so the parse error becomes
    // a rejection and the second, valid answer is dropped. Both calls run synchronously, which
    // leaves time to attach the rejection check below.
    expect(() => callback!('not json')).not.toThrow();
    expect(() => callback!('{"late":true}')).not.toThrow();
    await expect(loading).rejects.toThrow('unable to load content from p1.json');
  });

  it('rejects when the host throws while taking the request', async () => {
    installHost(iosStandIn(), {
      loadFileWithTypeAndCallback: () => {
        // Thrown while the request is being sent, so no callback will follow. The facade catches
        // it and rejects with the same error, which is why the message arrives unchanged.
        throw new Error('disk gone');
      },
    });
    await expect(facade.loadFileAsync('x.xml', FileType.PROGRAM)).rejects.toThrow('disk gone');
  });

  // 'assets/../x.po' begins like a bundled path but is refused because ".." is looked for first.
  // 'a/b.xml' is refused for its slash, and under BUNDLED_ROOT as well, since it does not start
  // with "assets/".
  it.each(['../secret.xml', 'a/b.xml', 'a\\b.xml', '..', 'assets/../x.po'])('refuses the file name %s', async (name) => {
    const { store } = fileStore({});
    installHost(iosStandIn(), store);
    await expect(facade.loadFileAsync(name, FileType.PROGRAM)).rejects.toThrow(`refused file name: ${name}`);
    await expect(facade.loadFileByType(FileType.BUNDLED_ROOT, name)).rejects.toThrow('refused file name');
    // The name is checked before the store is asked, so a refused one leaves no request behind.
    expect(store.loadFileWithTypeAndCallback).not.toHaveBeenCalled();
  });

  it('takes the page-built asset path of a bundled file, with the name before the type', async () => {
    const { store, calls } = fileStore({ 'assets/po/plankit_source_en_US.po': 'po text' });
    installHost(iosStandIn(), store);
    await expect(facade.loadFileByType(FileType.BUNDLED_ROOT, 'assets/po/plankit_source_en_US.po')).resolves.toBe('po text');
    // The facade method takes the type first, but the host operation wants the name first; swapped
    // arguments would show up here.
    expect(calls[0]!.slice(0, 2)).toEqual(['assets/po/plankit_source_en_US.po', FileType.BUNDLED_ROOT]);
    // A slash is accepted only together with BUNDLED_ROOT, so a path of the same shape fails under
    // any other type.
    await expect(facade.loadFileByType(FileType.LOCALIZATION, 'assets/po/x.po')).rejects.toThrow('refused file name');
  });

  it.each<[string, (f: PlatformInterface) => Promise<unknown>]>([
    ['loadFileByType', (f) => f.loadFileByType(FileType.LOCALIZATION, 'missing.po')],
    ['loadFile', (f) => f.loadFile('missing.po')],
  ])('%s rejects an empty answer naming the file', async (_name, call) => {
    installHost(iosStandIn(), fileStore({ 'missing.po': '' }).store);
    await expect(call(facade)).rejects.toThrow('unable to load file from missing.po');
  });

  it('reads the program index and rejects a missing or broken one', async () => {
    installHost(iosStandIn(), fileStore({ programs: '[{"name":"A"}]' }).store);
    await expect(facade.loadAllProgramIndexesAsync()).resolves.toEqual([{ name: 'A' }]);
    // The empty text stops at the empty-answer check and '[{' at the parser, and both must give
    // the same message.
    for (const programs of ['', '[{']) {
      installHost(iosStandIn(), fileStore({ programs }).store);
      await expect(facade.loadAllProgramIndexesAsync()).rejects.toThrow('unable to load programs index!!!!');
    }
  });

  it('reads the puzzle status list, an empty answer as none', async () => {
    // Unlike the other two index loads, an empty answer is not an error here: it is read as '[]'
    // before parsing. Text that is present but broken still rejects, as the last case shows.
    installHost(iosStandIn(), fileStore({ puzzleStatus: '' }).store);
    await expect(facade.loadAllPuzzleStatusAsync()).resolves.toEqual([]);
    installHost(iosStandIn(), fileStore({ puzzleStatus: '[{"puzzleId":"p"}]' }).store);
    await expect(facade.loadAllPuzzleStatusAsync()).resolves.toEqual([{ puzzleId: 'p' }]);
    installHost(iosStandIn(), fileStore({ puzzleStatus: 'nope' }).store);
    await expect(facade.loadAllPuzzleStatusAsync()).rejects.toThrow('unable to read the puzzle status list');
  });

  it('reads the puzzle ids and rejects when there are none', async () => {
    installHost(iosStandIn(), fileStore({ puzzleIds: '["p1"]' }).store);
    await expect(facade.loadAllPuzzleIdsAsync()).resolves.toEqual(['p1']);
    installHost(iosStandIn(), fileStore({ puzzleIds: '' }).store);
    await expect(facade.loadAllPuzzleIdsAsync()).rejects.toThrow('no puzzle files found');
  });

  it('passes saves and the directory question to the file store', () => {
    const { store } = fileStore({});
    installHost(iosStandIn(), store);
    // True only means that the host did not throw; whatever the operation returns is ignored.
    expect(facade.saveFileWithTypeAndContent('p.xml', FileType.PROGRAM, '<xml/>')).toBe(true);
    expect(facade.saveAllProgramIndexesAsync('[1]')).toBe(true);
    facade.saveAllPuzzlesIndexesAsync('[2]');
    expect(store.saveFileWithTypeAndContent).toHaveBeenCalledWith('p.xml', FileType.PROGRAM, '<xml/>');
    expect(store.updateAllSavedPrograms).toHaveBeenCalledWith('[1]');
    expect(store.updateAllSavedPuzzles).toHaveBeenCalledWith('[2]');
    expect(facade.getDirectoryPathForFileType(FileType.PUZZLE)).toBe('/data/2');
    expect(facade.hasFilesFromServer(FileType.LOCALIZATION)).toBe(true);
  });

  it('refuses to save under a name that leaves its folder', () => {
    const { store } = fileStore({});
    installHost(iosStandIn(), store);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Loads reject on a refused name, but a save answers synchronously, so the refusal turns into
    // false and a logged message. Callers have to look at the return value.
    expect(facade.saveFileWithTypeAndContent('../p.xml', FileType.PROGRAM, '<xml/>')).toBe(false);
    expect(store.saveFileWithTypeAndContent).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('refused file name: ../p.xml');
  });

  // The third column names the store operation that is made to throw; it must be the one the save
  // in the same row ends up calling.
  it.each<[string, (f: PlatformInterface) => boolean, keyof FileManagerHost]>([
    ['a project file', (f) => f.saveFileWithTypeAndContent('p.xml', FileType.PROGRAM, '<xml/>'), 'saveFileWithTypeAndContent'],
    ['the program index', (f) => f.saveAllProgramIndexesAsync('[]'), 'updateAllSavedPrograms'],
  ])('reports a write of %s the host threw on as not done', (_name, save, operation) => {
    const { store } = fileStore({});
    vi.mocked(store[operation] as Mock).mockImplementation(() => {
      throw new Error('the disk is full');
    });
    installHost(iosStandIn(), store);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(save(facade)).toBe(false);
    expect(error).toHaveBeenCalledWith('the disk is full');
  });

  it('speaks to ios with the texts the host expects', () => {
    const ios = iosStandIn();
    installHost(ios, null);
    expect(facade.executeProgram()).toBe(true);
    facade.executeProgram(['KATO']);
    // Lists cross to the host as JSON text, and leaving the list out sends '[]', not undefined.
    expect(ios.executeProgram.mock.calls).toEqual([['[]'], ['["KATO"]']]);
    expect(facade.isRobotConnected('Kato')).toBe(false);
    // The robot type is put in upper case on the way, so 'Kato' arrives as 'KATO'.
    expect(ios.isRobotConnected).toHaveBeenCalledWith('KATO');
    facade.trackEvent('start_program', { robot: 'Kato' });
    facade.trackEventWithId('menu_open');
    // The host gets compact JSON, without the indentation used in the browser-mode log.
    expect(ios.trackEventWithParameters).toHaveBeenCalledWith('start_program', '{"robot":"Kato"}');
    expect(ios.trackEventWithIdWithParameters).toHaveBeenCalledWith('menu_open', '{}');
    facade.playAnimation('dance');
    expect(ios.playAnimationWithFile).toHaveBeenCalledWith('dance');
    expect(facade.getCertificateName()).toBe('Ada');
    expect(facade.getOSLang()).toBe('fr_FR');
  });

  it('switches the app mode, a missing previous mode as empty text and a missing mode not at all', () => {
    const ios = iosStandIn();
    installHost(ios, null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    facade.switchAppMode('freeplay', null);
    facade.switchAppMode(null, 'challenge');
    // One recorded call for two switches: the null previous mode became '', and the null target
    // was logged and dropped before reaching the host.
    expect(ios.switchAppModeToFrom.mock.calls).toEqual([['freeplay', '']]);
    expect(log).toHaveBeenCalledWith('dest Mode cannot be null');
    // An ios object without the operation is passed over silently here, because switchAppMode
    // tests for the function itself instead of going through hostOperation.
    installHost({}, null);
    expect(() => facade.switchAppMode('challenge', 'freeplay')).not.toThrow();
  });

  it('reports a host that lacks an operation clearly, never with a TypeError', async () => {
    // Empty objects count as a present host, so no browser-mode answer applies. What follows
    // depends on the kind of call: loads reject, a question such as isRobotConnected throws to its
    // caller, and a one-way message such as trackEvent logs the error and carries on.
    installHost({}, {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(facade.loadFileAsync('p', FileType.PUZZLE)).rejects.toThrow("the host's fileManager has no operation loadFileWithTypeAndCallback");
    await expect(facade.loadAllProgramIndexesAsync()).rejects.toThrow('has no operation loadAllSavedProgramsWithCallback');
    expect(() => facade.isRobotConnected('Bim')).toThrow("the host's ios has no operation isRobotConnected");
    expect(() => facade.trackEvent('x')).not.toThrow();
    expect(error).toHaveBeenCalledWith("the host's ios has no operation trackEventWithParameters");
  });
});

describe('query parameters', () => {
  const facade = new PlatformInterface();

  // The part after "?" in the hash is read only when the real query is empty, so the third row
  // ignores "lang=it_IT". Values stay undecoded, a piece without "=" gets '', and the split is at
  // the first "=", which turns "lang=a=b" into 'a=b'.
  it.each([
    ['/?lang=de_DE&debug', { lang: 'de_DE', debug: '' }],
    ['/#/puzzlelist?robotType=Kato&lang=fr_FR', { robotType: 'Kato', lang: 'fr_FR' }],
    ['/?a=%20b#/x?lang=it_IT', { a: '%20b' }],
    ['/?__proto__=x&lang=a=b', { ['__proto__']: 'x', lang: 'a=b' }],
    ['/#/menu', {}],
  ])('reads %s', (address, params) => {
    history.replaceState(null, '', address);
    // The parameters sit on an object without a prototype, so "__proto__" is stored as an own key;
    // the spread copies it as such for the comparison.
    expect({ ...facade.getQueryParams() }).toEqual(params);
    expect(Object.getPrototypeOf({}).x).toBeUndefined();
  });

  it('takes the browser language from "lang", else en_US', () => {
    history.replaceState(null, '', '/?lang=de_DE');
    expect(facade.getBrowserLang()).toBe('de_DE');
    // Without a host, getOSLang falls back to the browser language and so follows the address too.
    expect(facade.getOSLang()).toBe('de_DE');
    history.replaceState(null, '', '/');
    expect(facade.getBrowserLang()).toBe('en_US');
  });
});

describe('AndroidPlatformInterface', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', AndroidPlatformInterface],
    ['mozilla/5.0 (linux; android 9)', AndroidPlatformInterface],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', PlatformInterface],
  ])('is chosen for the user agent %s', (agent, kind) => {
    // Compares the constructor itself, because an instanceof check against PlatformInterface would
    // also accept the Android subclass.
    expect(createPlatformInterface(agent).constructor).toBe(kind);
  });

  it('exports the Android facade when the page runs on Android', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13)');
    // The facade is chosen once, while the module is evaluated. Clearing the module cache makes
    // the import below evaluate it again under the mocked user agent.
    vi.resetModules();
    const module = await import('./platformInterface');
    // The fresh module has its own copy of the class, so the one imported at the top of the file
    // would not match.
    expect(module.platformInterface).toBeInstanceOf(module.AndroidPlatformInterface);
  });

  it('names each callback anew and removes it once the host has answered', async () => {
    const facade = new AndroidPlatformInterface();
    const { store, calls } = fileStore({ 'a.json': '1', 'b.json': '2', 'c.json': '3' });
    installHost(iosStandIn(), store);
    const loads = ['a', 'b', 'c'].map((name) => facade.loadFileAsync(name, FileType.PUZZLE));
    // The three requests go out synchronously and in order, and each takes the next number, so
    // loads that overlap cannot overwrite each other's callback.
    expect(calls.map((c) => c[2])).toEqual(['kxWindowPromise1', 'kxWindowPromise2', 'kxWindowPromise3']);
    expect(typeof host['kxWindowPromise1']).toBe('function');
    await expect(loads[0]).resolves.toBe(1);
    // The global is deleted before the answer is read and the promise resolved, so it is already
    // gone once the load has been awaited.
    expect('kxWindowPromise1' in window).toBe(false);
    await expect(Promise.all(loads)).resolves.toEqual([1, 2, 3]);
    // The counter only goes up; names that were released are not handed out again.
    expect(facade._getGlobalFuncId()).toBe('kxWindowPromise4');
  });

  it('keeps the index callbacks after their answers, and removes any callback whose request failed', async () => {
    const facade = new AndroidPlatformInterface();
    installHost(iosStandIn(), fileStore({ programs: '[]', puzzleStatus: '[]', puzzleIds: '[]' }).store);
    const indexes = facade.loadAllProgramIndexesAsync();
    await Promise.all([indexes, facade.loadAllPuzzleStatusAsync(), facade.loadAllPuzzleIdsAsync()]);
    const kept = ['kxWindowPromise1', 'kxWindowPromise2', 'kxWindowPromise3'] as const;
    // The index loads ask to keep their callback after the answer, because the host may call it
    // again.
    expect(kept.map((name) => typeof window[name])).toEqual(['function', 'function', 'function']);
    window.kxWindowPromise1?.('not json'); // a second answer changes nothing
    await expect(indexes).resolves.toEqual([]);
    // Nothing releases these after an answer, so the test removes them itself; otherwise the final
    // check would find them instead of a leftover from the failed request.
    for (const name of kept) delete window[name];
    installHost(iosStandIn(), {
      loadFileWithTypeAndCallback: () => {
        throw new Error('bridge down');
      },
    });
    await expect(facade.loadFileAsync('x', FileType.PUZZLE)).rejects.toThrow('bridge down');
    // A request the host threw on releases its name even though no answer came.
    expect(Object.keys(window).filter((key) => key.startsWith('kxWindowPromise'))).toEqual([]);
  });

  it('loads translation files synchronously and rejects an empty one', async () => {
    const facade = new AndroidPlatformInterface();
    const { store } = fileStore({ 'plankit_source_en_US.po': 'text', 'x.txt': 'plain' });
    installHost(iosStandIn(), store);
    await expect(facade.loadFileByType(FileType.LOCALIZATION, 'plankit_source_en_US.po')).resolves.toBe('text');
    // On Android this load goes through the synchronous operation, which takes the type before the
    // name.
    expect(store.loadFileByTypeSync).toHaveBeenCalledWith(FileType.LOCALIZATION, 'plankit_source_en_US.po');
    await expect(facade.loadFile('x.txt')).resolves.toBe('plain');
    // The table has no such entry, so the store returns undefined, which counts as empty. The
    // request runs in an async function, so the error arrives as a rejection.
    await expect(facade.loadFileByType(FileType.LOCALIZATION, 'none.po')).rejects.toThrow('unable to load file from none.po');
  });

  it('has no browser-mode answers for loads, and "de_DE" as the browser language', async () => {
    const facade = new AndroidPlatformInterface();
    // The Android facade switches off the browser-mode answers for loads, so a missing file store
    // rejects even where the base class would give the blank program or the samples.
    await expect(facade.loadFileAsync('Blank_Project.xml', FileType.PRESET_PROGRAM)).rejects.toThrow(NO_FILE_MANAGER);
    await expect(facade.loadAllProgramIndexesAsync()).rejects.toThrow(NO_FILE_MANAGER);
    await expect(facade.loadAllPuzzleStatusAsync()).rejects.toThrow(NO_FILE_MANAGER);
    expect(facade.getOSLang()).toBe('de_DE');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the loads lose their fallback: executeProgram is inherited unchanged and still answers
    // true without a host.
    expect(facade.executeProgram()).toBe(true);
  });
});
