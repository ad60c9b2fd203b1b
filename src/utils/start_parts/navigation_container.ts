// Set up a task ahead of the app's own modules on the web (index.ts). Named, not the whole package,
// so that the build still leaves out what the app never uses.
export { NavigationContainer } from '@react-navigation/native';
