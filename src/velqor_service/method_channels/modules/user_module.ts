import { BaseModule } from '../base_module';

export class UserModule extends BaseModule {}
