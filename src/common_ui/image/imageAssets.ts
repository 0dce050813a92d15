/** The pictures the image views show while loading, by sex, and after re-authorisation gave up. */
import babyGirl from '../../assets/image/icon_baby_girl.svg';
import babyMan from '../../assets/image/icon_baby_man.svg';
import defaultPicture from '../../assets/image/icon_default_picture.svg';
import pictureError from '../../assets/image/icon_default_picture_error.svg';
import imgDefault from '../../assets/image/icon_img_default.svg';

export const ImageAssets = {
  defaultPicture,
  pictureError,
  babyMan,
  babyGirl,
  imgDefault,
};
