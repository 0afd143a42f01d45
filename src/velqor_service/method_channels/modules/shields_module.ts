import { BaseModule } from '../base_module';

export class ShieldsModule extends BaseModule {}
