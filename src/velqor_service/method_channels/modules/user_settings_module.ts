import { BaseModule } from '../base_module';

export class UserSettingsModule extends BaseModule {}
