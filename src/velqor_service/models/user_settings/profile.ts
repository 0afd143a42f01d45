import { defineRecord, f } from '../record/record';
import { AgeDivision } from '../engagement/age_division';
import { LicensePlate } from './license_plate';
import { ProfileTitle } from './profile_title';
import { RankDivision } from '../engagement/rank_division';

/** The driver's editable personal, contact and insurance data; sent back whole when saved. */
export class Profile extends defineRecord({
  firstName: f.text(),
  // The placeholder the forms start from carries this marker, not an empty text.
  lastName: f.text().whenBuilt('= '),
  phoneNumber: f.text(),
  dateJoined: f.text(),
  email: f.text(),
  aboutMe: f.text(),
  imageSm: f.text(),
  dateOfBirth: f.text(),
  nickname: f.text(),
  title: f.record(() => ProfileTitle),
  genderId: f.integer(),
  ageDivision: f.record(() => AgeDivision),
  rankDivision: f.record(() => RankDivision),
  street: f.text(),
  streetNumber: f.text(),
  city: f.text(),
  postalCode: f.text(),
  country: f.text(),
  insurancePolicyNumber: f.text(),
  insurancePolicyNumberEntryDate: f.text(),
  insurance: f.text(),
  insuranceExpiryDate: f.text(),
  expectationsFromInsurance: f.text(),
  insuranceExpirationDate: f.text(),
  genderName: f.text(),
  driverLicenseType: f.text(),
  userGroup: f.text(),
  marketingChannel: f.text(),
  customer: f.boolean(),
  licensePlate: f.record(() => LicensePlate),
}) {}
