// The company's pages, one chunk on the web.
import type { ChunkScreens } from './index';
import { InfoScreen } from '../../screens/Info/InfoScreen';
import { BladeListScreen } from '../../screens/BladeList/BladeListScreen';
import { ContactsScreen } from '../../screens/Contacts/ContactsScreen';
import { DistributorsScreen } from '../../screens/Distributors/DistributorsScreen';
import { BlogScreen } from '../../screens/Blog/BlogScreen';

// Each screen under its route's name, behind a getter: with imports inlined where they are
// used, a screen's code runs when the screen is first asked for, not when its chunk arrives.
export const screens: ChunkScreens<'company'> = {
  get Info() {
    return InfoScreen;
  },
  get BladeList() {
    return BladeListScreen;
  },
  get Contacts() {
    return ContactsScreen;
  },
  get Distributors() {
    return DistributorsScreen;
  },
  get Blog() {
    return BlogScreen;
  },
};
