import { makeObservable, observable, runInAction } from 'mobx';

import { AnimationUploadService } from '../../../common/service/animation_upload_service';
import { showNetworkFailure } from '../../../common/service/network_failure_notice';
import {
  TRANSFER_TIMEOUT_MS,
  TransferTimedOut,
  withinTransferTime,
} from '../../../common/service/transfer_time_limit';
import { debugLog } from '../../../common/util/debug_log';
import { Controller } from '../../../core/controller';
import { navigation } from '../../../core/navigation';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { withLoading } from '../../../core/with_loading';
import { platform } from '../../../platform/current';
import type { PickedImage } from '../../../platform/types';
import { askToLeave } from '../../../common/ui/ask_to_leave';
import { gifNameOf, pngPathOf } from './local_file_names';

function showGenerationFailed(): void {
  showSnackbar('이미지 생성 실패', '이미지 생성에 실패했습니다');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown';
}

/** One opening of the animated drawing screen: a picked drawing in, its animation shown and saved. */
export class GenImageController extends Controller {
  selectedImage: PickedImage | null = null;
  genImageUrl: string | null = null;
  /** A second tap while a request or a save runs is ignored. */
  private readonly busy = new SubmitGuard();

  constructor(
    private readonly animations: AnimationUploadService = new AnimationUploadService(),
    private readonly now: () => number = () => Date.now(),
    private readonly downloadTimeoutMs: number = TRANSFER_TIMEOUT_MS,
  ) {
    super();
    makeObservable(this, { selectedImage: observable.ref, genImageUrl: observable });
  }

  async onAddTap(): Promise<void> {
    // The pick itself is not guarded: a browser that never reports a closed chooser would block it.
    const picked = await platform().imagePicker.pickImage();
    if (picked === null) {
      return;
    }
    await this.busy.run(() =>
      withLoading(async () => {
        const png = await this.asPng(picked);
        if (png !== null) {
          await this.generateImage(png);
        }
      }),
    );
  }

  /** Sends the PNG drawing; a failure keeps the animation shown before, if any. */
  async generateImage(file: PickedImage): Promise<void> {
    runInAction(() => (this.selectedImage = file));
    let bytes: Uint8Array;
    try {
      bytes = await platform().files.readFile(file.uri);
    } catch (error) {
      debugLog.error(`the drawing could not be read: ${describe(error)}`);
      showGenerationFailed();
      return;
    }
    const made = await this.animations.upload(file.fileName, bytes);
    if (made.kind === 'timedOut') {
      showNetworkFailure();
      return;
    }
    if (made.kind === 'failed') {
      showGenerationFailed();
      return;
    }
    runInAction(() => (this.genImageUrl = made.url));
  }

  saveToGallery(): Promise<void> {
    return this.busy.run(() => this.save());
  }

  private async save(): Promise<void> {
    const url = this.genImageUrl;
    if (url === null) {
      return;
    }
    const files = platform().files;
    const localPath = `${files.temporaryDirectory()}/${gifNameOf(url, this.now())}.gif`;
    await withLoading(async () => {
      try {
        await withinTransferTime(files.downloadToFile(url, localPath), this.downloadTimeoutMs);
        const saved = await platform().gallery.saveFile(localPath);
        if (saved.isSuccess) {
          showSnackbar('저장 성공', '갤러리에 저장되었습니다');
          return;
        }
      } catch (error) {
        debugLog.error(`saving the animation failed: ${describe(error)}`);
        if (error instanceof TransferTimedOut) {
          showNetworkFailure();
          return;
        }
      }
      showSnackbar('저장 실패', '갤러리에 저장에 실패했습니다');
    });
  }

  /** The back icon asks with "내용 작성 중", the system back with "이미지 생성 중". */
  async onWillPop(title: '내용 작성 중' | '이미지 생성 중'): Promise<void> {
    if (await askToLeave(title)) {
      navigation.back();
    }
  }

  /**
   * The picture as PNG, converted beside itself unless its name already ends in ".png". The name is
   * the picked file's own: a browser's blob: address has no name or extension in it.
   */
  private async asPng(picked: PickedImage): Promise<PickedImage | null> {
    if (picked.fileName.toLowerCase().endsWith('.png')) {
      return picked;
    }
    const target = pngPathOf(picked.uri);
    try {
      await platform().files.convertToPng(picked.uri, target);
    } catch (error) {
      debugLog.error(`the picture could not be converted: ${describe(error)}`);
      showGenerationFailed();
      return null;
    }
    return { uri: target, fileName: pngPathOf(picked.fileName), mimeType: 'image/png' };
  }
}
