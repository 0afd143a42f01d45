import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { GlobalKey } from '../../../toolkit/global_key';
import { logRejection } from '../../../toolkit/log';
import { S } from '../../generated/l10n/s';
import { _textSize } from '../../utils/text_size';
import { GlobalKeyExtension } from './widgets/global_key_extension';
import { STACK_LEFT } from './widgets/insurance_indicator';
import { saveProfileForm } from './widgets/profile_form_save';

/** The preview's sizes: the texts of the plate and the captions above and below it. */
export const PLATE_FONT = { kana: 28, areaAndClass: 36, number: 56, caption: 10 } as const;

// Placeholders of an empty plate field, the same in every language.
export const returnAreaInput = (p: UserProfileProvider) => p.plateAreaController.text || 'xx';
export const returnTypeInput = (p: UserProfileProvider) => p.plateTypeController.text || 'zzz';
export const returnHiraganaInput = (p: UserProfileProvider) => p.plateKanaController.text || 'yy';
export const returnNumberInput = (p: UserProfileProvider) =>
  p.plateNumberController.text || 'vv-vv';

/**
 * What the insurance form does besides drawing: its start, where the upper captions stand and
 * Save. The keys name the preview's painted texts.
 */
export class InsuranceInfoPageState {
  /** The area and class code, read for the captions' places. */
  readonly plateKey = new GlobalKey();
  readonly hiraganaKey = new GlobalKey();
  /** Attached only. */
  readonly numberKey = new GlobalKey();
  private readonly context: BuildContext;
  private readonly profile: UserProfileProvider;
  private started = false;

  constructor(context: BuildContext, profile: UserProfileProvider) {
    this.context = context;
    this.profile = profile;
  }

  /** The profile loads without a loader, once; the fields fill as the holder tells. */
  getInitialData(): void {
    if (this.started) return;
    this.started = true;
    this.profile.getUserProfile().catch(logRejection('Insurance information load'));
  }

  /**
   * Left edge of the upper caption row inside the stack: the vehicle class caption's width left
   * of the area-and-class text. 0 while that text is unpainted.
   */
  get plateDistance(): number {
    const plate = GlobalKeyExtension.globalPaintBounds(this.plateKey);
    if (plate === null) return 0;
    const caption = _textSize(S.current.insurance_info_vehicle_class, {
      fontSize: PLATE_FONT.caption,
    });
    return plate.left - STACK_LEFT - caption.width;
  }

  /** How far the class code's caption stands in: 0.7 of the area text's width on the plate. */
  vehicleClassIndent(area: string): number {
    return 0.7 * _textSize(area, { fontSize: PLATE_FONT.areaAndClass }).width;
  }

  save(): Promise<void> {
    return saveProfileForm(this.context, 'insurance information', () =>
      this.profile.updateInsuranceInfo(),
    );
  }
}
