// The company's pages, one chunk on the web. Each screen is exported under its route's name.
export { InfoScreen as Info } from '../../screens/Info/InfoScreen';
export { BladeListScreen as BladeList } from '../../screens/BladeList/BladeListScreen';
export { ContactsScreen as Contacts } from '../../screens/Contacts/ContactsScreen';
export { DistributorsScreen as Distributors } from '../../screens/Distributors/DistributorsScreen';
export { BlogScreen as Blog } from '../../screens/Blog/BlogScreen';
