// A loaded machine (CI runs the checks side by side) can be slow to settle a render.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
