/** The registration form as typed, handed to the activation screen. */
export interface RegisterData {
  readonly name: string;
  readonly email: string;
  readonly dialcode: string;
  /** The number without its dialling code. */
  readonly phone: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/**
 * The number the code is sent to and the account is registered with: the
 * dialling code followed directly by the typed number, nothing between.
 */
export function fullPhone(data: Pick<RegisterData, 'dialcode' | 'phone'>): string {
  return data.dialcode + data.phone;
}
