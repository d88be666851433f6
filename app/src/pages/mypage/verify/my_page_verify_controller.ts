import { computed, makeObservable, observable, runInAction } from 'mobx';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { Juso } from '../../../common/model/address_model';
import { UserModel } from '../../../common/model/user_model';
import { AddressSearchService } from '../../../common/service/address_search_service';
import { uploadPickedPicture } from '../../../common/service/picture_upload';
import { HttpService } from '../../../common/service/http_service';
import { noticeFailure } from '../../../common/service/network_failure_notice';
import { showDatePickerDialogs } from '../../../common/ui/date_picker_dialogs';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { debugLog, debugPrint } from '../../../common/util/debug_log';
import type { JsonObject } from '../../../common/util/json';
import type { ServiceResponse } from '../../../common/util/service_response';
import { Controller } from '../../../core/controller';
import { LatestRun } from '../../../core/latest_run';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { withLoading } from '../../../core/with_loading';
import { pickPicture } from '../pick_picture';

const LICENCE_FOLDER = 'verify';
const LICENCE_DATE_INITIAL = new Date(2024, 0, 1);
const LICENCE_DATE_LAST = new Date(2030, 0, 1);

export type Consent = 'agreeAge' | 'agreeTerms' | 'agreePrivacy';

const CONSENTS: readonly Consent[] = ['agreeAge', 'agreeTerms', 'agreePrivacy'];

/**
 * The server's own reason when it gave one (a licence date in the future, an e-mail or phone of the
 * wrong shape), so the member knows what to change; `generic` otherwise.
 */
function tellRefusal(answer: ServiceResponse | null, title: string, generic: string): void {
  if (answer === null) {
    showSnackbar(title, generic);
    return;
  }
  noticeFailure(answer, title, generic);
}

/** The whole counsellor verification flow's input, shared by its screens. */
export class MyPageVerifyController extends Controller {
  static get to(): MyPageVerifyController {
    return registry.find(MyPageVerifyController);
  }

  licenseImageUrl: string | null = null;
  readonly licenseNameController = new TextEditingController();
  acquisitionDate: Date | null = null;
  acquisitionTimeText: string | null = null;
  readonly brandNameController = new TextEditingController();
  readonly addressKeywordController = new TextEditingController();
  readonly roadAddressController = new TextEditingController();
  readonly buildingNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly telNumberController = new TextEditingController();
  selectedAddress: string | null = null;
  addressResults: Juso[] = [];
  agreeAge = false;
  agreeTerms = false;
  agreePrivacy = false;
  agreeAll = false;
  /** One request at a time: a second "요청완료" meanwhile would send everything twice. */
  readonly submission = new SubmitGuard();

  /** Every keystroke starts a search; an answer to an earlier one is for a text no longer typed. */
  private readonly searches = new LatestRun();
  /** The certificate the server took, so that retrying a refused office call does not send it twice. */
  private acceptedCertificate: string | null = null;

  constructor(
    private readonly addressSearch: () => AddressSearchService = () => new AddressSearchService(),
  ) {
    super();
    makeObservable(this, {
      licenseImageUrl: observable,
      acquisitionDate: observable.ref,
      acquisitionTimeText: observable,
      selectedAddress: observable,
      addressResults: observable.shallow,
      agreeAge: observable,
      agreeTerms: observable,
      agreePrivacy: observable,
      agreeAll: observable,
      canLeaveLicense: computed,
      canRequest: computed,
    });
  }

  override onInit(): void {
    this.clearSearchResults();
  }

  get canLeaveLicense(): boolean {
    return this.licenseNameController.text.trim() !== '' && this.acquisitionDate !== null;
  }

  get canRequest(): boolean {
    return [this.brandNameController, this.emailController, this.telNumberController].every(
      (field) => field.text.trim() !== '',
    );
  }

  toggleConsent(consent: Consent): void {
    this[consent] = !this[consent];
    this.checkAgree();
  }

  toggleAgreeAll(): void {
    this.agreeAll = !this.agreeAll;
    this.checkAllAgree();
  }

  checkAgree(): void {
    this.agreeAll = CONSENTS.every((consent) => this[consent]);
  }

  checkAllAgree(): void {
    CONSENTS.forEach((consent) => (this[consent] = this.agreeAll));
  }

  async onAddTap(): Promise<void> {
    const picked = await pickPicture();
    if (picked === null) {
      return;
    }
    const url = await uploadPickedPicture(LICENCE_FOLDER, picked.uri);
    runInAction(() => (this.licenseImageUrl = url));
  }

  async pickAcquisitionDate(): Promise<void> {
    const picked = await showDatePickerDialogs({
      title: '자격증 검증',
      initialDate: LICENCE_DATE_INITIAL,
      lastDate: LICENCE_DATE_LAST,
    });
    if (picked === undefined) {
      return;
    }
    runInAction(() => {
      this.acquisitionDate = picked;
      this.acquisitionTimeText = new DateFormatHelper().transformDateTime(picked);
    });
  }

  licenseData(): JsonObject {
    return new UserModel({
      image: this.licenseImageUrl,
      name: this.licenseNameController.text,
      acquisitionTime: this.acquisitionTimeText,
    }).toJson();
  }

  consultData(): JsonObject {
    return new UserModel({
      counselorEmail: this.emailController.text,
      counselorBrandName: this.brandNameController.text,
      counselorAddress: this.roadAddressController.text,
      counselorTelNumber: this.telNumberController.text,
    }).toJson();
  }

  /**
   * Sends the licence and then the office. The office is sent only once the licence was taken, and
   * the finish screen opens only once both were: anything else tells the member what failed.
   */
  verifyDone(): Promise<void> {
    return this.submission.run(async () => {
      if (await withLoading(() => this.sendBoth())) {
        navigation.offAll('/mypage_verify_finish');
      }
    });
  }

  async searchAddress(keyword: string): Promise<void> {
    const run = this.searches.start();
    try {
      const result = await this.addressSearch().searchAddress(keyword);
      if (!run.isCurrent()) {
        return;
      }
      debugPrint('address search result', result.toJson());
      runInAction(() => this.addressResults.push(...result.juso));
    } catch (error) {
      debugPrint('Error searching address: ', error instanceof Error ? error.message : error);
    }
  }

  clearSearchResults(): void {
    this.searches.invalidate();
    runInAction(() => (this.addressResults = []));
  }

  /** The search field's every change: the list empties, then the new text is searched. */
  onAddressKeywordChanged(text: string): void {
    debugPrint('address keyword', text);
    this.clearSearchResults();
    void this.searchAddress(text);
  }

  chooseAddress(juso: Juso): void {
    this.buildingNameController.text = juso.bdNm;
    this.roadAddressController.text = juso.roadAddr;
    navigation.back(juso.roadAddr);
  }

  /** What the address search closed with: a chosen address, or nothing when the member went back. */
  onAddressSearchClosed(result: unknown): void {
    if (typeof result === 'string') {
      runInAction(() => (this.selectedAddress = result));
    }
  }

  private async sendBoth(): Promise<boolean> {
    const http = HttpService.to;
    const certificate = this.licenseData();
    const certificateKey = JSON.stringify(certificate);
    if (this.acceptedCertificate !== certificateKey) {
      const answer = await this.attempt(() =>
        http.asyncPost(certificate, '/member/counselor/certificate'),
      );
      if (answer === null || !answer.isSuccess) {
        debugPrint('자격증 등록 실패');
        tellRefusal(
          answer,
          '자격증 등록 실패',
          '자격증 정보를 보내지 못했어요. 다시 시도해주세요.',
        );
        return false;
      }
      debugPrint(answer.message, '자격증 등록 성공');
      this.acceptedCertificate = certificateKey;
    }
    // Built only now, after the licence was taken, from what the fields hold at this moment.
    const office = await this.attempt(() => http.asyncPut(this.consultData(), '/member/counselor'));
    if (office === null || !office.isSuccess) {
      debugPrint('상담실 정보 등록 실패');
      tellRefusal(
        office,
        '상담실 정보 등록 실패',
        '상담실 정보를 보내지 못했어요. 다시 시도해주세요.',
      );
      return false;
    }
    debugPrint(office.message, '상담실 정보 등록 성공');
    return true;
  }

  private async attempt<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch (error) {
      debugLog.error(
        `verification call failed: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return null;
    }
  }
}
