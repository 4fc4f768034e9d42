// Platform services that cannot run under Jest.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
