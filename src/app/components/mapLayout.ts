// Where things go on the puzzle map and how big the certificate is: pure
// geometry and state from the status list and the map index.
import { CertificatePuzzleNameForRobot, RobotType, type RobotTypeName } from '../../services/Korvanta.Constants';
import type { MapPlace, PuzzleStatusRecord } from '../models/puzzleRecords';

export const MAP_DESIGN_HEIGHT = 768;
export const ICON_SIZE = 100;
export const CONNECTOR_THICKNESS = 6;

export interface Point {
  x: number;
  y: number;
}

/** The map's scale: the body's height over the height the map positions were laid out for. */
export function mapScale(bodyHeight: number): number {
  return bodyHeight > 0 ? bodyHeight / MAP_DESIGN_HEIGHT : 1;
}

/** A map entry's position ("984px") as whole numbers, scaled; null when it is no position. */
export function placeOf(place: MapPlace | undefined, scale: number): Point | null {
  if (!place) return null;
  const x = parseInt(String(place.x), 10);
  const y = parseInt(String(place.y), 10);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { x: x * scale, y: y * scale };
}

export interface ConnectorBox {
  left: number;
  top: number;
  width: number;
  /** Degrees about the bar's centre. */
  angle: number;
}

/** A bar from a puzzle at `from` to its dependency at `to`, centred between them. */
export function connectorBox(from: Point, to: Point): ConnectorBox {
  const width = Math.hypot(from.x - to.x, from.y - to.y);
  return {
    left: (from.x + to.x) / 2 - width / 2,
    top: (from.y + to.y) / 2 - CONNECTOR_THICKNESS / 2,
    width,
    angle: (Math.atan2(from.y - to.y, from.x - to.x) * 180) / Math.PI,
  };
}

export type IconState = 'is-complete' | 'is-enabled' | 'is-disabled';

export interface MapIcon {
  record: PuzzleStatusRecord;
  at: Point;
  state: IconState;
}

export interface MapConnector {
  id: string;
  level: string;
  box: ConnectorBox;
}

export interface MapPlan {
  icons: MapIcon[];
  connectors: MapConnector[];
  available: number;
  completed: number;
  showCertificate: boolean;
}

export interface MapFacts {
  list: readonly PuzzleStatusRecord[];
  places: Readonly<Record<string, MapPlace>>;
  robotType: RobotTypeName | null;
  scale: number;
  isComplete(id: string): boolean;
}

const has = (places: Readonly<Record<string, MapPlace>>, id: string): boolean => Object.prototype.hasOwnProperty.call(places, id);

/** Everything the map draws for one robot. */
export function planMap({ list, places, robotType, scale, isComplete }: MapFacts): MapPlan {
  const certificatePuzzle = CertificatePuzzleNameForRobot[robotType === RobotType.Kato ? RobotType.Kato : RobotType.Bim];
  const placeFor = (id: string) => (has(places, id) ? placeOf(places[id], scale) : null);
  const plan: MapPlan = { icons: [], connectors: [], available: 0, completed: 0, showCertificate: false };
  for (const record of list) {
    if (record.isAvailable !== true || record.robotType !== robotType) continue;
    plan.available++;
    const complete = isComplete(record.id);
    if (complete) {
      plan.completed++;
      if (record.id === certificatePuzzle) plan.showCertificate = true;
    }
    const at = placeFor(record.id);
    if (!at) continue;
    const dependencies = record.dependentOn ?? [];
    const unlocked = dependencies.every((id) => isComplete(id));
    plan.icons.push({ record, at, state: complete ? 'is-complete' : unlocked ? 'is-enabled' : 'is-disabled' });
    for (const dependency of dependencies) {
      const to = placeFor(dependency);
      if (to) plan.connectors.push({ id: `${record.id}>${dependency}`, level: String(record.level ?? ''), box: connectorBox(at, to) });
    }
  }
  return plan;
}

export interface CertificateSize {
  width: number;
  height: number;
  fontSize: number;
}

export const CERTIFICATE_RATIO = 1.54;

/** The certificate fits the body with a tenth of its height to spare, keeping its proportions. */
export function certificateSize(body: { width: number; height: number }, view: { width: number; height: number }): CertificateSize {
  const margin = body.height / 10;
  if (CERTIFICATE_RATIO > view.width / view.height) {
    const width = body.width - margin;
    return { width, height: width / CERTIFICATE_RATIO, fontSize: width / 46 };
  }
  const height = body.height - margin;
  return { width: height * CERTIFICATE_RATIO, height, fontSize: height / 37 };
}

/** The certificate message's four pieces, split at "{}". */
export function certificateTexts(message: string): { prefix: string; title: string; line1: string; line2: string } {
  const [prefix = '', title = '', line1 = '', line2 = ''] = message.split('{}');
  return { prefix, title, line1, line2 };
}
