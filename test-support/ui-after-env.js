// findBy* and waitFor give a busy machine time: a screen whose data arrives over real HTTP from the demo
// shop can take more than the library's default second to settle while other suites run beside it.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
