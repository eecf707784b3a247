// The harness must catch the faults it exists for.
import { screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { errorMessage } from '../service/errorMessage';
import { requireRecord } from '../service/decode/read';
import { Message } from '../ui/Message';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { checkRecoversFromRenderFailure, checkSurvivesRecords, PROPERTY_TIMEOUT_MS } from './survivesRecords';

const operation = jest.fn();
const fixture = { title: 'Título', items: ['a', 'b'] };

function Fragile({ record }: { record: { title: string; items: string[] } }) {
  return (
    <>
      <Text>conteúdo</Text>
      <Text>{record.title.toUpperCase()}</Text>
      {record.items.map((item) => (
        <Text key={item}>{item}</Text>
      ))}
    </>
  );
}

/** Draws fields without guards; `guarded` puts the boundary around them. */
function Page({ guarded }: { guarded: boolean }) {
  const [record, setRecord] = useState<{ title: string; items: string[] } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const failed = useCallback((failure: unknown) => {
    console.error('Erro ao carregar teste:', failure);
    setRecord(null);
    setError(errorMessage(failure));
  }, []);
  const load = useCallback(async () => {
    setError(null);
    try {
      setRecord(requireRecord(await operation()) as { title: string; items: string[] });
    } catch (failure) {
      failed(failure);
    }
  }, [failed]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load clears the last error as it starts
    void load();
  }, [load]);
  if (error) return <Message text={error} onRetry={() => void load()} />;
  if (!record) return null;
  const content = <Fragile record={record} />;
  return guarded ? (
    <ScreenErrorBoundary onError={failed} resetKey={record}>
      {content}
    </ScreenErrorBoundary>
  ) : (
    content
  );
}

const base = {
  fixture,
  operation,
  showsContent: () => screen.queryByText('conteúdo') !== null,
  logLine: 'Erro ao carregar teste:',
};

test(
  'an unguarded page fails the property',
  async () => {
    await expect(
      checkSurvivesRecords({ ...base, page: () => <Page guarded={false} />, numRuns: 100 }),
    ).rejects.toThrow(/Property failed/);
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'a guarded page keeps it, and recovers from a render failure',
  async () => {
    const page = () => <Page guarded />;
    const result = await checkSurvivesRecords({ ...base, page, numRuns: 100 });
    expect(result.failures).toBeGreaterThan(0);
    await checkRecoversFromRenderFailure({ ...base, page, broken: { title: 5, items: [] } });
  },
  PROPERTY_TIMEOUT_MS,
);
