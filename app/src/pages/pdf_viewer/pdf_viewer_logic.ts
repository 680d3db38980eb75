import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { sharedHttpClient } from '../../config/configure_http_client';
import { Settings } from '../../config/settings';
import { tr } from '../../localization/translation';
import { saveToDownloads, shareFile } from '../../platform/pdf';
import { randomName } from './random_name';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The origin of an address; none when it cannot be read. */
function originOf(url: string): string | undefined {
  try {
    return new URL(url, Settings.apiBaseUrl).origin;
  } catch {
    return undefined;
  }
}

/** Whether the bytes are a PDF document (an error page is not). */
export function isPdf(bytes: unknown): bytes is Uint8Array {
  return bytes instanceof Uint8Array && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

export type PdfState = 'loading' | 'ready' | 'failed';

/**
 * The certificate viewer: fetches the document once for showing (and sharing), and again for each
 * download, always through the shared client, as bytes, refusing redirects.
 */
export class PdfViewerLogic extends BaseUtils {
  readonly state = signal<PdfState>('loading');
  readonly bytes = signal<Uint8Array | undefined>(undefined);

  constructor(readonly link: string | undefined) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  /** Only a 2xx answer holding a PDF counts; anything else fails. */
  async fetchDocument(): Promise<Uint8Array> {
    if (!this.link) throw new Error('no document address');
    const response = await sharedHttpClient().request({
      method: 'GET',
      path: this.link,
      responseType: 'bytes',
      redirect: 'error',
      // The login token is for the API alone.
      omitHeaders: originOf(this.link) === originOf(Settings.apiBaseUrl) ? [] : ['token'],
    });
    if (response.status < 200 || response.status > 299 || !isPdf(response.data)) {
      throw new Error(`not a PDF document (status ${response.status})`);
    }
    return response.data;
  }

  async load(): Promise<void> {
    this.state.value = 'loading';
    const bytes = await this.busy(() => this.fetchDocument());
    if (bytes) {
      this.bytes.value = bytes;
      this.state.value = 'ready';
    } else this.state.value = 'failed';
  }

  /** Saves a fresh copy as "sertifikat_" + 10 random characters + ".pdf". */
  async download(): Promise<boolean> {
    if (this.loadingController.isLoading.peek()) return false;
    const name = randomName();
    const bytes = await this.busy(() => this.fetchDocument());
    if (!bytes) return false;
    try {
      await saveToDownloads(`sertifikat_${name}.pdf`, bytes);
    } catch (error) {
      console.warn('Saving the certificate failed', error);
      return false;
    }
    this.loadingController.showSuccess(tr('the_certificate_has_been_saved_to_downloads'));
    return true;
  }

  /** Hands the shown document to the share sheet, at once (a browser allows it only within the tap). */
  async share(): Promise<void> {
    const bytes = this.bytes.peek();
    if (!bytes || this.loadingController.isLoading.peek()) return;
    this.loadingController.showLoading();
    try {
      const outcome = await shareFile(`sertifikat_${randomName()}.pdf`, bytes, tr('certificate'));
      this.loadingController.hideLoading();
      if (outcome === 'unsupported') this.loadingController.showError(tr('certificate_cannot_share'));
    } catch (error) {
      this.loadingController.hideLoading();
      console.warn('Sharing the certificate failed', error);
    }
  }

  /** Runs `work` under the overlay; any failure, a handled one too, gives nothing. */
  private async busy<T>(work: () => Promise<T>): Promise<T | undefined> {
    const loading = this.loadingController;
    loading.showLoading();
    try {
      return await work();
    } catch (error) {
      console.warn('The certificate could not be fetched', error);
      return undefined;
    } finally {
      loading.hideLoading();
    }
  }
}
