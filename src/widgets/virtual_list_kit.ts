// The web chunk of the virtualised list (virtual_list.web.tsx).
export { FlatList } from 'react-native';
