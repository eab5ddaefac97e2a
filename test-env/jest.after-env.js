// Page tests wait on the real app, which a loaded CI machine can make slow: give waitFor and
// findBy five seconds before they give up (a passing wait returns at once).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
