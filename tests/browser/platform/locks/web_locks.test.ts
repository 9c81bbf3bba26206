import { WebLocks } from '../../../../src/platform/locks/web_locks';
import { describeLocksContract } from '../../../fixtures/locks_contract';

describeLocksContract('WebLocks', () => new WebLocks(navigator.locks));
