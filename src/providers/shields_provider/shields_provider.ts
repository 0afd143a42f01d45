import type { Shield } from '../../velqor_service/models/shields/shield';
import { UserShield } from '../../velqor_service/models/shields/user_shield';
import { BaseProvider } from '../base_provider/base_provider';

/** Base of the quote holder: an empty shield list and one empty user shield, nothing more. */
export class ShieldsProvider extends BaseProvider {
  readonly shields: Shield[] = [];
  readonly userShield = new UserShield();
}
