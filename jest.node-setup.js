// Node projects need no global setup beyond what each test arranges.
