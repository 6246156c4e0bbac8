import { assetUri } from '../platform/assets';
import { AppImages } from '../ui/icons/AppImages';

/** A readable URI of the packaged placeholder picture (assets/images/profilePlaceHolder.jpg). */
export function placeholderPhoto(): Promise<string> {
  return assetUri(AppImages.profilePlaceHolder as number);
}
