import { InjectionToken } from '@angular/core';
import { type ImagePicker, WebImagePicker } from '../../platform/image-picker';

/** The camera and photo library the photo flows ask; tests provide a fake. */
export const photoPicker = new InjectionToken<ImagePicker>('photoPicker', {
  providedIn: 'root',
  factory: () => new WebImagePicker(),
});
