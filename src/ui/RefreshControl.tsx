// The toolkit's pull-to-refresh works on phones; the web build has a sibling of its own.
export { RefreshControl } from 'react-native';
