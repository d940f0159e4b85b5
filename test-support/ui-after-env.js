// findBy* and waitFor give a busy machine time: a screen whose data arrives over real HTTP from the demo
// shop can take more than the library's default second to settle while other suites run beside it.
// A wait's check must also fail cheaply: a failed `toBeNull` or `toHaveLength` on elements prints them
// with the whole tree behind them (seconds on a busy machine); `not.toBeOnTheScreen()` and counts do not.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
