import { useState, type ReactNode } from 'react';
import type { LogIssue } from '../../core/DailyLog';
import { IssueButton } from './IssueButton';
import { IssueReportSheet, type IssueBucketType } from './IssueReportSheet';

/**
 * The header's issue button and the issue sheet it opens, for a sheet that edits one entry's issue.
 * The issue sheet stays rendered while the calling sheet is shown, so what was typed survives a close.
 */
export function useIssueSheet(issue: LogIssue | undefined, onIssue: (issue: LogIssue) => void, bucketType: IssueBucketType): { button: ReactNode; sheet: ReactNode } {
  const [open, setOpen] = useState(false);
  return {
    button: <IssueButton active={issue !== undefined} onClick={() => setOpen(true)} />,
    sheet: (
      <IssueReportSheet
        isOpen={open}
        initialData={issue}
        bucketType={bucketType}
        onSave={(saved) => {
          onIssue(saved);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
      />
    ),
  };
}
