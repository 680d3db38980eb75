import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import type { CertificateModel } from '../../repository/model/account_models';
import type { LevelModel } from '../../repository/model/course_models';

/** A level and its certificate (made here, never sent). */
export interface LevelCertificateModel {
  level: LevelModel;
  certificate: CertificateModel;
}

/** The learner's certificates, one per completed level, in level order. */
export class MyCertificatesLogic extends BaseUtils {
  readonly loading = signal(false);
  readonly certificates = signal<readonly LevelCertificateModel[]>([]);
  /** The last load failed (the list was not published). */
  readonly failed = signal(false);

  override onReady(): void {
    void this.fetchAllData();
  }

  /** Levels, then each level's certificate strictly one after another; published once all answered. */
  async fetchAllData(): Promise<void> {
    this.loading.value = true;
    this.failed.value = false;
    try {
      const levels = (await this.restClient.level()).object ?? [];
      const kept: LevelCertificateModel[] = [];
      for (const level of levels) {
        const certificate = await this.restClient.certificate(level.id);
        if (certificate.success) kept.push({ level, certificate });
      }
      this.certificates.value = kept;
    } catch (error) {
      console.warn('Certificates failed to load', error);
      this.failed.value = true;
    } finally {
      this.loading.value = false;
    }
  }
}
