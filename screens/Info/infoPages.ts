/*
 * Holds the information screen's content as translation keys and a picture for each section, and
 * turns one section's keys into text. `satisfies` makes the compiler demand an entry for every
 * `InfoSection`, while `as const` keeps the keys as literal types.
 */
import type { ImageSourcePropType } from 'react-native';
import type { TFunction } from '../../locale/useTranslation';
import { pictures } from '../../app/pictures';
import type { InfoSection } from '../../app/paths';
import type { InfoEntry } from '../../app/routes';

/** What each section of the information screen shows, by its address. */
export const infoPages = {
  about: {
    titleKey: 'info_screen.title',
    entries: [
      {
        titleKey: 'info_screen.who_we_are.title',
        descriptionKey: 'info_screen.who_we_are.description',
      },
    ],
    picture: pictures.circularsaw_background_3,
  },
  products: {
    titleKey: 'products.title',
    entries: [{ titleKey: 'products.blades.title', descriptionKey: 'products.blades.description' }],
    picture: pictures.circularsaw_background_1,
  },
} as const satisfies Record<
  InfoSection,
  {
    titleKey: string;
    entries: readonly { titleKey: string; descriptionKey: string }[];
    picture: ImageSourcePropType;
  }
>;

/** The section's entries in the language in use. */
export function infoEntries(section: InfoSection, t: TFunction): InfoEntry[] {
  // Translates on each call, so the result follows the `t` passed in. `InfoView` uses the titles
  // as React keys, so those of one section must differ in each language.
  return infoPages[section].entries.map(({ titleKey, descriptionKey }) => ({
    title: t(titleKey),
    description: t(descriptionKey),
  }));
}
