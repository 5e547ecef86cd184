// Collects the screen data of a matched chain of routes: every data function
// of every matched screen runs at once, each value is stored under its key as
// it arrives (of two screens asking for one key the later arrival stays), and
// the object is delivered once all have arrived. A failure rejects the whole.
import type { DataFunctions, ScreenData } from '../app/config/screenData';
import type { RouteParams } from '../app/router/matchRoute';

interface WithScreen {
  screen: { fetchData?: DataFunctions };
}

// The parameters are part of the call for the routes' sake; no data function takes them.
export function fetchData(routes: readonly WithScreen[], _params: RouteParams = {}): Promise<ScreenData> {
  const data: Record<string, unknown> = {};
  const pending: Promise<void>[] = [];
  for (const { screen } of routes) {
    const functions = screen.fetchData;
    if (!functions) continue;
    for (const [key, fetch] of Object.entries(functions) as [string, () => Promise<unknown>][]) {
      // A data function that throws counts as one that failed.
      pending.push(
        new Promise<unknown>((resolve) => resolve(fetch())).then((value) => {
          data[key] = value;
        }),
      );
    }
  }
  return Promise.all(pending).then(() => data as ScreenData);
}
