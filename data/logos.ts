import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own logo images, by file name. Images are bundled by static `require`, so every file
 * is named here once; screens and the catalogue pick them from this table.
 * The images are drawn by scripts/make-logos.js.
 */
export const LOGO_IMAGES = {
  'kelmora-logo.png': require('../assets/images/kelmora-logo.png'),
  'shoprite.png': require('../assets/images/shoprite.png'),
  'checkers.png': require('../assets/images/checkers.png'),
  'picknpay.png': require('../assets/images/picknpay.png'),
  'usave.png': require('../assets/images/usave.png'),
  'boxer.png': require('../assets/images/boxer.png'),
  'Food_Lovers.png': require('../assets/images/Food_Lovers.png'),
  'woolworths.png': require('../assets/images/woolworths.png'),
  'game.png': require('../assets/images/game.png'),
  'Edgars.png': require('../assets/images/Edgars.png'),
  'mrprice.png': require('../assets/images/mrprice.png'),
  'engen.png': require('../assets/images/engen.png'),
  'clicks.png': require('../assets/images/clicks.png'),
  'dischem.png': require('../assets/images/dischem.png'),
  'pep.png': require('../assets/images/pep.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type LogoFileName = keyof typeof LOGO_IMAGES;

/** The product logo, also shown for merchants without a logo of their own. */
export const KELMORA_LOGO: ImageSourcePropType = LOGO_IMAGES['kelmora-logo.png'];
