// GST state codes and their names, as bills and returns write a place of supply ("37-Andhra Pradesh").
// There are no codes 25 and 28 any more: those territories were merged or split.
export const gstStates: Readonly<Record<string, string>> = Object.freeze({
  "01": "Jammu and Kashmir",
  "02": "Himachal Pradesh",
  "03": "Punjab",
  "04": "Chandigarh",
  "05": "Uttarakhand",
  "06": "Haryana",
  "07": "Delhi",
  "08": "Rajasthan",
  "09": "Uttar Pradesh",
  "10": "Bihar",
  "11": "Sikkim",
  "12": "Arunachal Pradesh",
  "13": "Nagaland",
  "14": "Manipur",
  "15": "Mizoram",
  "16": "Tripura",
  "17": "Meghalaya",
  "18": "Assam",
  "19": "West Bengal",
  "20": "Jharkhand",
  "21": "Odisha",
  "22": "Chhattisgarh",
  "23": "Madhya Pradesh",
  "24": "Gujarat",
  "26": "Dadra and Nagar Haveli and Daman and Diu",
  "27": "Maharashtra",
  "29": "Karnataka",
  "30": "Goa",
  "31": "Lakshadweep",
  "32": "Kerala",
  "33": "Tamil Nadu",
  "34": "Puducherry",
  "35": "Andaman and Nicobar Islands",
  "36": "Telangana",
  "37": "Andhra Pradesh",
  "38": "Ladakh",
  "97": "Other Territory",
});

/** The state's name for a code, or none for a code the table does not hold. */
export function gstStateName(code: string): string | undefined {
  return Object.hasOwn(gstStates, code) ? gstStates[code] : undefined;
}

/** A place of supply as written on bills and returns: the code, "-" and the name (the code and "-" alone when unknown). */
export function placeOfSupplyText(code: string): string {
  return `${code}-${gstStateName(code) ?? ""}`;
}
