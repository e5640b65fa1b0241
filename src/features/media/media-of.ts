import type { AppState } from '../../app/app-state';
import { WebImagePicker } from '../../platform/image-picker';
import { MediaService } from './media-service';

/** The media service of the open database, for listing, reading and deleting photos; these never use its picker. */
export function mediaOf(state: AppState): MediaService {
  return new MediaService(state.database, new WebImagePicker());
}
