// The usual ground of a repository's Node test: a sandbox with the demo member signed in.

import { silenceConsole } from '../../ferrow/testing/framework_test_support';
import { registerAuthLayer, signInDemoMember } from './data_test_support';
import { bindMemberModels, registerSeamStandIns } from './seam_stand_ins';
import { startTestSandbox, type TestSandbox } from './test_sandbox';

/** Starts a sandbox, binds the member models and the shell stand-ins, and signs the demo member in. */
export async function startSignedInSandbox(): Promise<TestSandbox> {
  const running = await startTestSandbox();
  silenceConsole();
  bindMemberModels();
  registerSeamStandIns();
  await signInDemoMember(registerAuthLayer().tokens);
  return running;
}
