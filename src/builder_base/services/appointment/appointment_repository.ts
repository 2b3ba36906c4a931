import { Cubit, KindRecord } from '../../../toolkit/state';
import type { SimplybookApiConfig } from '../../models/simplybook_api_config';

/** A branch of the booking service. */
export class AppointmentBranchDTO {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

export class City {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The local store of booking data; empty in this build. */
export class AppointmentCache {
  branches: AppointmentBranchDTO[] = [];
  cities: City[] = [];
}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  branches(): Promise<readonly AppointmentBranchDTO[]>;
}

export class AppointmentRepository implements AppointmentRepositoryAbstract {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {}

  /** With booking switched off, the service is never contacted. */
  async branches(): Promise<readonly AppointmentBranchDTO[]> {
    return this.config.enabled ? this.cache.branches : [];
  }
}

export class GlobalAppointmentState extends KindRecord {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
