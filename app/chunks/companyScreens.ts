// The company's pages, one chunk on the web.
export { InfoScreen } from '../../screens/Info/InfoScreen';
export { BladeListScreen } from '../../screens/BladeList/BladeListScreen';
export { ContactsScreen } from '../../screens/Contacts/ContactsScreen';
export { DistributorsScreen } from '../../screens/Distributors/DistributorsScreen';
export { BlogScreen } from '../../screens/Blog/BlogScreen';
