// The schema of the backend's database, one entry per version. A new version is added
// at the end; an entry already shipped is never changed.
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE farms (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    village TEXT NOT NULL DEFAULT '',
    owner_user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX farms_modified ON farms(modified_at);

  CREATE TABLE farm_members (
    farm_id TEXT NOT NULL REFERENCES farms(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    role TEXT NOT NULL CHECK (role IN ('PrimaryOwner', 'SecondaryOwner', 'Mukadam', 'Worker')),
    joined_at TEXT NOT NULL,
    modified_at TEXT NOT NULL,
    PRIMARY KEY (farm_id, user_id)
  );
  CREATE INDEX farm_members_user ON farm_members(user_id);

  CREATE TABLE plots (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    name TEXT NOT NULL,
    area_in_acres REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX plots_farm_modified ON plots(farm_id, modified_at);

  CREATE TABLE crop_cycles (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    plot_id TEXT NOT NULL REFERENCES plots(id),
    crop_name TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX crop_cycles_farm_modified ON crop_cycles(farm_id, modified_at);

  CREATE TABLE daily_logs (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    plot_id TEXT NOT NULL REFERENCES plots(id),
    crop_cycle_id TEXT NOT NULL REFERENCES crop_cycles(id),
    log_date TEXT NOT NULL,
    operator_user_id TEXT NOT NULL REFERENCES users(id),
    last_verification_status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX daily_logs_farm_modified ON daily_logs(farm_id, modified_at);
  CREATE INDEX daily_logs_farm_date ON daily_logs(farm_id, log_date);

  CREATE TABLE log_tasks (
    daily_log_id TEXT NOT NULL REFERENCES daily_logs(id),
    id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    activity_type TEXT NOT NULL,
    notes TEXT,
    occurred_at TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (daily_log_id, id)
  );

  CREATE TABLE log_edits (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    daily_log_id TEXT NOT NULL REFERENCES daily_logs(id),
    updated_data TEXT NOT NULL,
    reason TEXT,
    actor_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX log_edits_log ON log_edits(daily_log_id);

  CREATE TABLE verification_events (
    id TEXT PRIMARY KEY,
    daily_log_id TEXT NOT NULL REFERENCES daily_logs(id),
    seq INTEGER NOT NULL,
    status TEXT NOT NULL,
    occurred_at TEXT NOT NULL,
    verified_by_user_id TEXT NOT NULL,
    caller_role TEXT NOT NULL,
    reason TEXT
  );
  CREATE INDEX verification_events_log ON verification_events(daily_log_id, seq);

  CREATE TABLE attachments (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    linked_entity_id TEXT NOT NULL,
    linked_entity_type TEXT NOT NULL,
    file_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL,
    storage_name TEXT,
    uploaded_at TEXT,
    finalized_at TEXT,
    created_by_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX attachments_farm_modified ON attachments(farm_id, modified_at);
  CREATE INDEX attachments_entity ON attachments(linked_entity_id, linked_entity_type);

  CREATE TABLE cost_entries (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    plot_id TEXT,
    crop_cycle_id TEXT,
    category TEXT NOT NULL,
    description TEXT NOT NULL,
    amount REAL NOT NULL,
    currency_code TEXT NOT NULL,
    entry_date TEXT NOT NULL,
    entry_type TEXT NOT NULL CHECK (entry_type IN ('Expense', 'Income')),
    location_json TEXT,
    created_by_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL,
    is_corrected INTEGER NOT NULL DEFAULT 0,
    is_flagged INTEGER NOT NULL DEFAULT 0,
    flag_reason TEXT,
    is_verified INTEGER NOT NULL DEFAULT 0,
    verified_by_user_id TEXT,
    verified_at TEXT
  );
  CREATE INDEX cost_entries_farm_modified ON cost_entries(farm_id, modified_at);
  CREATE INDEX cost_entries_farm_date ON cost_entries(farm_id, entry_date);

  CREATE TABLE finance_corrections (
    id TEXT PRIMARY KEY,
    cost_entry_id TEXT NOT NULL REFERENCES cost_entries(id),
    farm_id TEXT NOT NULL REFERENCES farms(id),
    original_amount REAL NOT NULL,
    corrected_amount REAL NOT NULL,
    currency_code TEXT NOT NULL,
    reason TEXT NOT NULL,
    corrected_by_user_id TEXT NOT NULL,
    corrected_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX finance_corrections_farm_modified ON finance_corrections(farm_id, modified_at);
  CREATE INDEX finance_corrections_entry ON finance_corrections(cost_entry_id, corrected_at);

  CREATE TABLE price_configs (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    item_name TEXT NOT NULL,
    unit_price REAL NOT NULL,
    currency_code TEXT NOT NULL,
    unit_type TEXT NOT NULL,
    effective_from TEXT NOT NULL,
    created_by_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX price_configs_farm ON price_configs(farm_id);

  CREATE TABLE expense_allocations (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    cost_entry_id TEXT NOT NULL,
    allocation_basis TEXT NOT NULL,
    allocations_json TEXT NOT NULL,
    created_by_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX expense_allocations_farm_modified ON expense_allocations(farm_id, modified_at);

  CREATE TABLE day_ledgers (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    ledger_date TEXT NOT NULL,
    log_count INTEGER NOT NULL,
    task_count INTEGER NOT NULL,
    total_expense REAL NOT NULL,
    total_income REAL NOT NULL,
    modified_at TEXT NOT NULL,
    UNIQUE (farm_id, ledger_date)
  );
  CREATE INDEX day_ledgers_farm_modified ON day_ledgers(farm_id, modified_at);

  CREATE TABLE planned_activities (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    plot_id TEXT NOT NULL,
    crop_cycle_id TEXT NOT NULL,
    planned_date TEXT NOT NULL,
    activity_name TEXT NOT NULL,
    category TEXT NOT NULL,
    status TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX planned_activities_farm_modified ON planned_activities(farm_id, modified_at);

  CREATE TABLE reference_data (
    key TEXT PRIMARY KEY,
    json TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    family_id TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX access_tokens_family ON access_tokens(family_id);

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    family_id TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL,
    used_at TEXT,
    revoked_at TEXT
  );
  CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);

  CREATE TABLE login_failures (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    failed_at TEXT NOT NULL
  );
  CREATE INDEX login_failures_phone ON login_failures(phone, failed_at);

  CREATE TABLE server_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE push_results (
    user_id TEXT NOT NULL,
    device_id TEXT NOT NULL,
    client_request_id TEXT NOT NULL,
    mutation_type TEXT NOT NULL,
    applied_at TEXT NOT NULL,
    PRIMARY KEY (user_id, device_id, client_request_id)
  );
  `,
  `
  -- A spent refresh token keeps which token replaced it and, sealed with a key only the
  -- spent token itself gives, the pair it was traded for: a client whose reply was lost
  -- can fetch that same pair again for a short while.
  ALTER TABLE refresh_tokens ADD COLUMN successor_hash TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
  `,
  `
  -- Paged pulls read each farm's changes in the order of change time and id.
  CREATE INDEX daily_logs_farm_changed ON daily_logs(farm_id, modified_at, id);
  CREATE INDEX attachments_farm_changed ON attachments(farm_id, modified_at, id);
  CREATE INDEX cost_entries_farm_changed ON cost_entries(farm_id, modified_at, id);
  CREATE INDEX finance_corrections_farm_changed ON finance_corrections(farm_id, modified_at, id);
  CREATE INDEX day_ledgers_farm_changed ON day_ledgers(farm_id, modified_at, id);
  CREATE INDEX planned_activities_farm_changed ON planned_activities(farm_id, modified_at, id);
  CREATE INDEX expense_allocations_farm_changed ON expense_allocations(farm_id, modified_at, id);
  `,
  `
  -- Registrations tried per client address, for the registration throttle.
  CREATE TABLE registration_attempts (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    address TEXT NOT NULL,
    tried_at TEXT NOT NULL
  );
  CREATE INDEX registration_attempts_address ON registration_attempts(address, tried_at);
  `,
  `
  -- The farm's team as the owner's phone makes it: a member keeps the id that phone gave
  -- it and the permissions set there; a member whose phone has no account yet waits as an
  -- invitation until that phone registers. The farm's set-up records (water sources,
  -- machines, power cuts, schedules) are kept whole, one row per record, removals as marks.
  ALTER TABLE farm_members ADD COLUMN member_id TEXT;
  ALTER TABLE farm_members ADD COLUMN capabilities_json TEXT;
  CREATE TABLE farm_invites (
    farm_id TEXT NOT NULL REFERENCES farms(id),
    member_id TEXT NOT NULL,
    phone TEXT,
    display_name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('SecondaryOwner', 'Mukadam', 'Worker')),
    capabilities_json TEXT,
    invited_by_user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL,
    PRIMARY KEY (farm_id, member_id)
  );
  CREATE INDEX farm_invites_phone ON farm_invites(phone);
  CREATE TABLE farm_setup_records (
    farm_id TEXT NOT NULL REFERENCES farms(id),
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    record_json TEXT,
    deleted INTEGER NOT NULL DEFAULT 0,
    updated_at_client TEXT NOT NULL,
    updated_by_user_id TEXT NOT NULL,
    modified_at TEXT NOT NULL,
    PRIMARY KEY (farm_id, kind, id)
  );
  `,
  `
  -- A log keeps what the farmer recorded (its entries and money, as JSON) beside its tasks,
  -- and a log of the whole farm has no plot or crop cycle. The table is rebuilt to let those
  -- two columns be empty; the migration runs with foreign keys off and checks them after.
  CREATE TABLE daily_logs_rebuilt (
    id TEXT PRIMARY KEY,
    farm_id TEXT NOT NULL REFERENCES farms(id),
    plot_id TEXT REFERENCES plots(id),
    crop_cycle_id TEXT REFERENCES crop_cycles(id),
    log_date TEXT NOT NULL,
    operator_user_id TEXT NOT NULL REFERENCES users(id),
    last_verification_status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL,
    content_json TEXT,
    CHECK ((plot_id IS NULL) = (crop_cycle_id IS NULL))
  );
  INSERT INTO daily_logs_rebuilt (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id,
      last_verification_status, created_at, modified_at)
    SELECT id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status, created_at, modified_at
    FROM daily_logs;
  DROP TABLE daily_logs;
  ALTER TABLE daily_logs_rebuilt RENAME TO daily_logs;
  CREATE INDEX daily_logs_farm_modified ON daily_logs(farm_id, modified_at);
  CREATE INDEX daily_logs_farm_date ON daily_logs(farm_id, log_date);
  CREATE INDEX daily_logs_farm_changed ON daily_logs(farm_id, modified_at, id);

  -- An edit keeps the whole content it put in place, so the log's history holds every version.
  ALTER TABLE log_edits ADD COLUMN content_json TEXT;
  `,
  `
  -- A price keeps the money category it was set under (Labour, Input, ...); older rows have none.
  ALTER TABLE price_configs ADD COLUMN item_category TEXT;
  `,
];
