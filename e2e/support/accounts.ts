// How a phone-and-PIN account is named on the sign-in stand-in.
export const phoneEmail = (phone: string) => `${phone}@phone.quillet.app`;
export const pinPassword = (pin: string) => `quillet-pin-${pin}`;
