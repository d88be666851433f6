import { makeObservable, observable } from 'mobx';

import { DateFormatHelper } from '../../common/helper/date_format_helper';
import { UserService } from '../../common/service/user_service';
import { showDatePickerDialogs } from '../../common/ui/date_picker_dialogs';
import { TextEditingController } from '../../common/ui/text_editing_controller';
import { graphemeCount } from '../../common/util/graphemes';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { showSnackbar } from '../../core/snackbar';
import { SubmitGuard } from '../../core/submit_guard';
import { nicknameAnimals, nicknameColours } from './nickname_words';

const MAX_NICKNAME_LENGTH = 10;
const PHONE_LENGTH = 11;
const NICKNAME_NUMBERS = 999;

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

export type Agreement = 'agreeAge' | 'agreeTerms' | 'agreePrivacy' | 'agreeMarketing';

const AGREEMENTS: readonly Agreement[] = [
  'agreeAge',
  'agreeTerms',
  'agreePrivacy',
  'agreeMarketing',
];

/** The state of the four sign-up steps, shared by them while they are on the stack. */
export class SignUpController extends Controller {
  readonly nicknameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  isNicknameValid = false;
  birth: Date | null = null;
  isPhoneValid = false;
  agreeAge = false;
  agreeTerms = false;
  agreePrivacy = false;
  agreeMarketing = false;
  agreeAll = false;

  /** "회원가입" sends one registration however often it is tapped while that one runs. */
  readonly registration = new SubmitGuard();

  private readonly detachListeners: (() => void)[] = [];

  constructor(private readonly random: RandomSource = Math.random) {
    super();
    makeObservable(this, {
      isNicknameValid: observable,
      birth: observable.ref,
      isPhoneValid: observable,
      agreeAge: observable,
      agreeTerms: observable,
      agreePrivacy: observable,
      agreeMarketing: observable,
      agreeAll: observable,
    });
  }

  override onInit(): void {
    this.detachListeners.push(
      this.nicknameController.addListener(() =>
        this.onNameFieldChanged(this.nicknameController.text),
      ),
      this.phoneController.addListener(() => this.onPhoneFieldChanged(this.phoneController.text)),
    );
  }

  override onClose(): void {
    this.detachListeners.splice(0).forEach((detach) => detach());
  }

  onNameFieldChanged(text: string): void {
    this.isNicknameValid = text.trim() !== '';
  }

  onPhoneFieldChanged(text: string): void {
    const trimmed = text.trim();
    this.isPhoneValid = trimmed !== '' && trimmed.length === PHONE_LENGTH;
  }

  /** A colour, an animal and 1–999 joined, e.g. 파란수달57; the draws come in that fixed order. */
  generateRandomNickname(): string {
    const number = this.draw(NICKNAME_NUMBERS);
    const colour = nicknameColours[this.draw(nicknameColours.length)];
    const animal = nicknameAnimals[this.draw(nicknameAnimals.length)];
    const nickname = `${colour}${animal}${number + 1}`;
    this.onNameFieldChanged(nickname);
    return nickname;
  }

  /**
   * "건너뛰기" of step 1: a typed nickname that fits is kept, otherwise a generated one that fits.
   * Spaces alone count as nothing typed, since the server stores nicknames trimmed and refuses an
   * empty one.
   */
  gotoStep2(): void {
    const typed = this.nicknameController.text;
    if (typed.trim() === '' || graphemeCount(typed) > MAX_NICKNAME_LENGTH) {
      this.nicknameController.text = this.generateRandomNickname();
      while (graphemeCount(this.nicknameController.text) > MAX_NICKNAME_LENGTH) {
        this.nicknameController.text = this.generateRandomNickname();
      }
    }
    void navigation.toNamed('/sign_up_step2');
  }

  /** Step 2's date button: a chosen day becomes the birth date; a cancelled picker changes nothing. */
  async pickBirth(): Promise<void> {
    const picked = await showDatePickerDialogs({ initialDate: this.birth });
    if (picked !== undefined) {
      this.birth = picked;
    }
  }

  gotoStep3(): void {
    void navigation.toNamed('/sign_up_step3');
  }

  gotoStep4(): void {
    void navigation.toNamed('/sign_up_step4');
  }

  get canLeaveStep1(): boolean {
    return this.isNicknameValid;
  }

  get canLeaveStep2(): boolean {
    return this.birth !== null;
  }

  get canLeaveStep3(): boolean {
    return this.isPhoneValid && this.phoneController.text.trim().length === PHONE_LENGTH;
  }

  get canRegister(): boolean {
    return this.agreeAge && this.agreeTerms && this.agreePrivacy;
  }

  /** The birth date as the step-2 button shows it and the registration sends it. */
  get birthText(): string {
    return this.birth === null ? '' : new DateFormatHelper().transformDateTime(this.birth);
  }

  toggleAgreeAll(): void {
    this.agreeAll = !this.agreeAll;
    this.checkAllAgree();
  }

  toggleAgreement(agreement: Agreement): void {
    this[agreement] = !this[agreement];
    this.checkAgree();
  }

  checkAgree(): void {
    this.agreeAll = AGREEMENTS.every((agreement) => this[agreement]);
  }

  checkAllAgree(): void {
    AGREEMENTS.forEach((agreement) => (this[agreement] = this.agreeAll));
  }

  /** Sends the profile; the main screen follows a success, a snack bar a failure. */
  register(): Promise<void> {
    return this.registration.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    const body = {
      nickname: this.nicknameController.text,
      birth: this.birthText,
      telNumber: this.phoneController.text,
      marketingNotification: this.agreeMarketing,
    };
    if (await UserService.to.updateUserData(body)) {
      navigation.offAll('/main');
    } else {
      showSnackbar('회원가입 실패', '관리자에게 문의하세요.');
    }
  }

  private draw(count: number): number {
    return Math.floor(this.random() * count);
  }
}
