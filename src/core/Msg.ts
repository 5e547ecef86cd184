// The engine's message table. This program gives it no entries, so the texts
// that unused engine pieces would take from it (block menu entries, the text
// editor's title) are absent.
export const Msg: Record<string, string> = {};
