import { KeyValueInfo } from '../../models/misc/key_info_value_model';
import { BaseModule } from '../base_module';
import { jsonList, textMap } from '../call_pattern';

/** Key-value settings for the forced-update check, and named maps of texts for the forms. */
export class MiscModule extends BaseModule {
  /** The channel method is "getKeyValueInfo", called with an empty map. */
  readonly getKeyInfoValues = this.operation({
    method: 'getKeyValueInfo',
    args: () => ({}),
    reply: jsonList(KeyValueInfo),
  });

  /** Keys in use: "user-type", "marketing-channel", "expectations-from-insurance", "insurance-company". */
  readonly getJsonDataByKey = this.operation({
    method: 'getJsonDataByKey',
    args: (key: string) => ({ key }),
    reply: textMap(),
  });
}
