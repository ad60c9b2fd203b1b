import { configure } from '@testing-library/react-native';

// Replies come from real local servers; on a machine busy with a worker per core the library's 1 s
// default for findBy / waitFor can run out before a healthy reply is rendered.
configure({ asyncUtilTimeout: 5000 });
