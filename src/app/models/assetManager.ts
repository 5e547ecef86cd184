// Turns a project's icon into the path of its image. Icons come from stored
// data (the program index, puzzle files), so only plain names and plain
// relative image paths become paths; anything else shows the default icon.
import { platformInterface } from '../../services/platformInterface';

const ICON_FOLDER = 'assets/images/icons/';
export const DEFAULT_ICON = 'bright_idea';
const PLAIN_NAME = /^[A-Za-z0-9_]+$/;
/** "rel://", a file type number, "/" and an image file name. */
const HOST_RELATIVE = /^rel:\/\/(\d+)\/([A-Za-z0-9_]+\.png)$/;
/** A relative image path of plain segments: no "..", no scheme, no leading "/". */
const IMAGE_PATH = /^(?:\.\/)?(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.png$/;

export class AssetManager {
  constructor() {
    console.log('Asset Manager initialized');
  }

  getProgramIconPath(icon: unknown): string {
    const text = typeof icon === 'string' ? icon : '';
    if (!text.includes('.png')) {
      if (PLAIN_NAME.test(text)) return ICON_FOLDER + text + '.png';
    } else if (text.includes('rel://')) {
      const match = HOST_RELATIVE.exec(text);
      if (match) {
        const directory = platformInterface.getDirectoryPathForFileType(Number(match[1]));
        return String(directory) + '/' + match[2];
      }
    } else if (IMAGE_PATH.test(text)) {
      return text;
    }
    console.error(`refused icon ${JSON.stringify(text)}, showing the default icon`);
    return ICON_FOLDER + DEFAULT_ICON + '.png';
  }
}

export const assetManager = new AssetManager();
