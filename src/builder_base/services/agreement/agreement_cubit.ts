import { Cubit, KindRecord } from '../../../toolkit/state';

/** The states of the consent agreement; equal when of the same kind. */
export abstract class AgreementState extends KindRecord {}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}
/** Shown; closing the dialog without an answer tells the state holder. */
export class AgreementRequestState extends AgreementState {}
/** Shown; closing the dialog without an answer closes the app. */
export class AgreementBlockingState extends AgreementState {}

/** Where the user's answer would be kept. */
export interface AgreementDao {
  isAgreementAccepted(): Promise<boolean>;
  setAgreementAccepted(accepted: boolean): Promise<void>;
}

/** This build stores no answer: the agreement never applies. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementAccepted(): Promise<boolean> {
    return false;
  }
  async setAgreementAccepted(): Promise<void> {}
}

export class AgreementCubit extends Cubit<AgreementState> {
  readonly dao: AgreementDao = new AgreementDaoImpl();
  readonly started: Promise<void>;

  constructor() {
    super(new AgreementInitialState());
    this.started = this.startUpCheck();
  }

  /** Whether the agreement applies to this app; never in this build. */
  async agreementApplies(): Promise<boolean> {
    return false;
  }

  private async startUpCheck(): Promise<void> {
    if (await this.agreementApplies()) {
      if (!this.isClosed) this.emit(new AgreementRequestState());
      return;
    }
    const next = (await this.agreementApplies()) ? new AgreementRequestState() : new AgreementDisabledState();
    if (!this.isClosed) this.emit(next);
  }

  /** The dialog of a request closed without an answer: ask again next time. */
  onAgreementUnanswered(): void {
    if (!this.isClosed) this.emit(new AgreementDisabledState());
  }

  accept(): void {
    void this.dao.setAgreementAccepted(true);
    if (!this.isClosed) this.emit(new AgreementDisabledState());
  }
}
