// Unmounts what a test rendered as soon as it ends, before any other clean-up lets a timer run
// or a reply land: a screen's late update then meets an unmounted screen, not an act() warning.
// Registered before the testing library's own clean-up, which then finds nothing left to do.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
