import { ProcessLocks } from '../../../../src/platform/locks/process_locks';
import { describeLocksContract } from '../../../fixtures/locks_contract';

describeLocksContract('ProcessLocks', () => new ProcessLocks());
