// What other areas and the app may use of daily operations.
export { OperationsController } from './operations-controller';
export type {
  Appointment,
  Client,
  Location,
  OperationsSnapshot,
  Payment,
  ServiceOffering,
  TeamMember,
} from './operations-snapshot';
export type { AppointmentStatus } from './appointment-status';
export { appointmentStatusLabel, appointmentStatusTone } from './appointment-format';
export { serviceDetailLine } from './service-search';
export { AppointmentCard, AppointmentRowContent } from './appointment-card';
export { SnapshotListFrame, type SnapshotListFrameProps } from './snapshot-list-frame';
export { NewAppointmentSheet } from './new-appointment-sheet';
export { NewClientSheet } from './new-client-sheet';
export { AgendaScreen } from './agenda-screen';
export { ClientsScreen } from './clients-screen';
