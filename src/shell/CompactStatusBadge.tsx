import { VerificationStatusBadge, type VerificationStatusBadgeProps } from './VerificationStatusBadge';

/** The verification badge without its label unless asked: the form every screen shows. */
export function CompactStatusBadge({ status, size = 'sm', showLabel = false }: VerificationStatusBadgeProps) {
  return <VerificationStatusBadge status={status} size={size} showLabel={showLabel} />;
}
