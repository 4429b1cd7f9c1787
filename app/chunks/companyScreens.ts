// The company's pages, one chunk on the web.
import type { ChunkScreens } from './index';

// Each screen under its route's name, required in its getter: the chunk brings every screen's
// code, but a screen's modules run only when it is first asked for, not when the chunk
// arrives (a page opening on one screen doesn't run the code of the others).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ChunkScreens<'company'> = {
  get Info() {
    return (
      require('../../screens/Info/InfoScreen') as typeof import('../../screens/Info/InfoScreen')
    ).InfoScreen;
  },
  get BladeList() {
    return (
      require('../../screens/BladeList/BladeListScreen') as typeof import('../../screens/BladeList/BladeListScreen')
    ).BladeListScreen;
  },
  get Contacts() {
    return (
      require('../../screens/Contacts/ContactsScreen') as typeof import('../../screens/Contacts/ContactsScreen')
    ).ContactsScreen;
  },
  get Distributors() {
    return (
      require('../../screens/Distributors/DistributorsScreen') as typeof import('../../screens/Distributors/DistributorsScreen')
    ).DistributorsScreen;
  },
  get Blog() {
    return (
      require('../../screens/Blog/BlogScreen') as typeof import('../../screens/Blog/BlogScreen')
    ).BlogScreen;
  },
};
