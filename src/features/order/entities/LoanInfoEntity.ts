import { type FieldTable, readInto, writeFields } from './recordFields';

/** The loan of a goods-platform order (in the order detail and in the checkout's record). */
export class LoanInfoEntity {
  /** The down payment, as the server sends it. */
  declare downPayment: unknown;
  declare loanAmount: unknown;
  /** The loan applicant's name and mobile number; they prefill the applicant page. */
  declare customerName: string;
  declare customerMobile: string;
  /** The planned down payment the checkout's pay sheet shows. */
  declare preDownPayment: unknown;
  /** 3: the down payment is paid. */
  declare downPaymentStatus: number;
  /** 1: the loan is under way (the applicant's fields are locked); 3: the loan failed. */
  declare loanStatus: number;
  declare miniDownPayment: unknown;
  declare installmentType: number;

  // "orderId" is read and dropped: neither kept nor written.
  static readonly TABLE: FieldTable<LoanInfoEntity> = [
    ['downPayment', 'any', 0.0],
    ['loanAmount', 'any', null],
    ['customerName', 'text', ''],
    ['customerMobile', 'text', ''],
    ['preDownPayment', 'any', 0.0],
    ['downPaymentStatus', 'int', 0],
    ['loanStatus', 'int', 0],
    ['miniDownPayment', 'any', 0],
    ['installmentType', 'int', 0],
  ];

  static fromJson(json: unknown): LoanInfoEntity {
    return readInto(new LoanInfoEntity(), json, LoanInfoEntity.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, LoanInfoEntity.TABLE);
  }
}
