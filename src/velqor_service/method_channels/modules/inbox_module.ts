import { BaseModule } from '../base_module';

export class InboxModule extends BaseModule {}
