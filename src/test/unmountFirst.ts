// Unmounts what a test rendered as soon as it ends, before any other clean-up lets a timer run
// or a reply land: a screen's late update then meets an unmounted screen, not an act() warning.
// Registered before the testing library's own clean-up, which then finds nothing left to do.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());

// Screen tests wait for replies of the local service; on a machine loaded by parallel test runs
// those take longer than the library's default second. A waiting test still fails, only later.
configure({ asyncUtilTimeout: 5000 });
